import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { renderWithApp } from '../../test/render';
import type { Chip, Payment, Renewal } from '../model';
import { makePayment, makeRenewal, NOW } from '../model/testing';
import { commit, getState, resetStoreForTests, saveRenewal } from '../store';
import { ledger } from '../ui';
import Clients from './Clients';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const push = jest.mocked(router.push);

const adaeze = makeRenewal({
  id: 'r-adaeze',
  name: 'Adaeze Stores',
  amount: 2_500_000,
  renewalDate: '2025-03-20',
  labels: ['hosting'],
  note: 'PO-7731',
});
const bola = makeRenewal({
  id: 'r-bola',
  name: 'bola Foods',
  amount: 1_000_000,
  renewalDate: '2025-03-05',
});
const chike = makeRenewal({
  id: 'r-chike',
  name: 'Chike Ltd',
  amount: 5_000_000,
  renewalDate: '2025-03-20',
  labels: ['retainer', 'care', 'hosting'],
});
const dami = makeRenewal({
  id: 'r-dami',
  name: 'Dami Print',
  amount: 700_000,
  renewalDate: '2025-03-25',
  paused: true,
});
// Settled its 8 March cycle on 8 March and moved on to 8 April.
const efe = makeRenewal({
  id: 'r-efe',
  name: 'Efe Autos',
  amount: 3_000_000,
  renewalDate: '2025-04-08',
  labels: ['retainer'],
});
const efePaid = makePayment({
  id: 'p-efe',
  renewalId: 'r-efe',
  amount: 3_000_000,
  forDate: '2025-03-08',
  paidAt: '2025-03-08',
});

const BOOK = [adaeze, bola, chike, dami, efe];
// Owed up to the month's end (25,000 + 10,000 + 50,000) plus collected this month (30,000).
const BILLED = '₦115,000';

async function seed(renewals: readonly Renewal[], payments: readonly Payment[] = []) {
  await act(() => commit({ ...getState(), renewals, payments }));
}

async function draw() {
  await renderWithApp(<Clients />);
}

const NAMES = /^(Adaeze Stores|bola Foods|Chike Ltd|Dami Print|Efe Autos)$/;

/** The client names of the rows shown, top to bottom. */
function shownNames(): string[] {
  return screen.queryAllByText(NAMES).map((node) => String(node.props.children));
}

// A row's name also holds its avatar's initial, which is hidden from assistive technology but
// which testing-library's name still takes in: the client's name is matched anywhere in it.
function rowOf(name: string) {
  return screen.getByRole('button', { name: new RegExp(`\\b${name}\\b`) });
}

async function search(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Search renewals'), text);
}

async function pick(chip: Chip) {
  await fireEvent.press(screen.getByRole('tab', { name: chip }));
}

function colourOf(text: string, within: ReturnType<typeof rowOf>) {
  const node = within.queryAll((n) => n.props.children === text)[0];
  return StyleSheet.flatten(node.props.style).color;
}

beforeEach(() => {
  resetStoreForTests();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  push.mockClear();
});

afterEach(() => jest.restoreAllMocks());

/** Tells every AppState listener registered so far that the app is now in the given state. */
function appBecomes(state: AppStateStatus): void {
  for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) listener(state);
}

describe('an empty book', () => {
  test('invites the first renewal and counts nothing', async () => {
    await draw();
    // No title line is drawn, but screen readers find the screen by its heading.
    expect(screen.getByRole('heading', { name: 'Clients' })).toBeOnTheScreen();
    expect(
      screen.getByText('No renewals yet. Tap New renewal to add your first client.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('0 renewals · ₦0 billed this cycle')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Paste a bank alert' })).toBeNull();
  });

  test('keeps the first-renewal text whatever chip or search narrows it', async () => {
    await draw();
    await pick('Paid');
    await search('acme');
    expect(
      screen.getByText('No renewals yet. Tap New renewal to add your first client.'),
    ).toBeOnTheScreen();
  });
});

describe('with a book of renewals', () => {
  beforeEach(() => seed(BOOK, [efePaid]));

  test('"Paste a bank alert" under the list opens the screen that reads one', async () => {
    const { user } = await renderWithApp(<Clients />);
    await user.press(screen.getByRole('button', { name: 'Paste a bank alert' }));
    expect(push).toHaveBeenCalledWith(expect.stringContaining('bank-alert'));
  });

  test('lists every renewal by date, equal dates in stored order, with the summary', async () => {
    await draw();
    expect(shownNames()).toEqual([
      'bola Foods',
      'Adaeze Stores',
      'Chike Ltd',
      'Dami Print',
      'Efe Autos',
    ]);
    expect(screen.getByText(`5 renewals · ${BILLED} billed this cycle`)).toBeOnTheScreen();
  });

  test('the chips are tabs, All selected at first, one selected at a time', async () => {
    await draw();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => within(tab).getByText(/./).props.children)).toEqual([
      'All',
      'Due',
      'Overdue',
      'Paid',
      'Paused',
    ]);
    expect(screen.getByRole('tab', { name: 'All' })).toBeSelected();
    await pick('Overdue');
    expect(screen.getByRole('tab', { name: 'Overdue' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'All' })).not.toBeSelected();
    await pick('Overdue');
    expect(screen.getByRole('tab', { name: 'Overdue' })).toBeSelected();
  });

  test.each<[Chip, string[]]>([
    ['All', ['bola Foods', 'Adaeze Stores', 'Chike Ltd', 'Dami Print', 'Efe Autos']],
    ['Due', ['Adaeze Stores', 'Chike Ltd']],
    ['Overdue', ['bola Foods']],
    ['Paid', ['Efe Autos']],
    ['Paused', ['Dami Print']],
  ])('chip %s shows %j; the billed amount stays', async (chip, names) => {
    await draw();
    await pick(chip);
    expect(shownNames()).toEqual(names);
    const count = names.length === 5 ? '5 renewals' : `${names.length} of 5 renewals`;
    expect(screen.getByText(`${count} · ${BILLED} billed this cycle`)).toBeOnTheScreen();
  });

  test.each<[string, string[]]>([
    ['no plan', ['bola Foods', 'Dami Print']],
    ['NO PLAN', ['bola Foods', 'Dami Print']],
    ['7731', ['Adaeze Stores']],
    ['po-77', ['Adaeze Stores']],
    ['  adaeze ', ['Adaeze Stores']],
    ['care plan', ['Chike Ltd']],
    ['   ', ['bola Foods', 'Adaeze Stores', 'Chike Ltd', 'Dami Print', 'Efe Autos']],
  ])('search %j shows %j', async (text, names) => {
    await draw();
    await search(text);
    expect(shownNames()).toEqual(names);
  });

  test('a search that matches nothing names the trimmed text in curly quotes', async () => {
    await draw();
    await search('  Zenith ');
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('No renewals match \u201cZenith\u201d.')).toBeOnTheScreen();
    expect(screen.getByText(`0 of 5 renewals · ${BILLED} billed this cycle`)).toBeOnTheScreen();
  });

  test('chip and search narrow together and survive a store change', async () => {
    await draw();
    await pick('Due');
    await search('chike');
    expect(shownNames()).toEqual(['Chike Ltd']);
    await act(() => saveRenewal({ ...chike, name: 'Chike Holdings' }));
    expect(screen.getByText('Chike Holdings')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Due' })).toBeSelected();
    expect(screen.getByLabelText('Search renewals')).toHaveDisplayValue('chike');
  });

  test('a renewal edited in place keeps its place among equal dates', async () => {
    await draw();
    await act(() => saveRenewal({ ...adaeze, name: 'Adaeze Holdings', amount: 2_600_000 }));
    expect(
      screen.queryAllByText(/^(Adaeze Holdings|Chike Ltd)$/).map((n) => n.props.children),
    ).toEqual(['Adaeze Holdings', 'Chike Ltd']);
    expect(screen.getByText('5 renewals · ₦116,000 billed this cycle')).toBeOnTheScreen();
  });

  test('a return to the foreground on a new day derives the list for that day', async () => {
    jest.mocked(AppState.addEventListener).mockClear();
    await draw();
    expect(within(rowOf('Adaeze Stores')).getByText('20 Mar')).toBeOnTheScreen();
    // Ten days on, Adaeze and Chike fall due today and bola is fifteen days late.
    jest.mocked(Date.now).mockReturnValue(Date.parse('2025-03-20T09:00:00.000Z'));
    await act(() => appBecomes('background'));
    await act(() => appBecomes('active'));
    expect(within(rowOf('Adaeze Stores')).getByText('Today')).toBeOnTheScreen();
    expect(
      within(rowOf('bola Foods')).getByText('No plan · monthly · 15 days late'),
    ).toBeOnTheScreen();
  });

  test('an overdue balance is in the overdue ink, every other in the primary text colour', async () => {
    await draw();
    expect(colourOf('₦10,000', rowOf('bola Foods'))).toBe(ledger['label-overdue-ink']);
    expect(colourOf('₦25,000', rowOf('Adaeze Stores'))).toBe(ledger['text-primary']);
    expect(colourOf('₦7,000', rowOf('Dami Print'))).toBe(ledger['text-primary']);
  });

  test('a paid renewal shows the full amount of its next cycle, settled', async () => {
    await draw();
    const row = within(rowOf('Efe Autos'));
    expect(row.getByText('₦30,000')).toBeOnTheScreen();
    expect(row.getByText('Retainer · monthly · settled')).toBeOnTheScreen();
    expect(row.getByText('8 Apr')).toBeOnTheScreen();
  });

  test('the avatar shows the first character as stored, lower case kept', async () => {
    await draw();
    expect(
      within(rowOf('bola Foods')).getByText('b', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  test('shows the status label and only the first service tag; the plan line names all', async () => {
    await draw();
    const row = within(rowOf('Chike Ltd'));
    expect(row.getByText('Renewal')).toBeOnTheScreen();
    expect(row.getByText('Hosting')).toBeOnTheScreen();
    expect(row.queryByText('Care Plan')).toBeNull();
    expect(row.queryByText('Retainer')).toBeNull();
    expect(row.getByText('Hosting + Care Plan + Retainer · monthly')).toBeOnTheScreen();
  });

  test('an overdue row shows how late it is and its date', async () => {
    await draw();
    const row = within(rowOf('bola Foods'));
    expect(row.getByText('Overdue')).toBeOnTheScreen();
    expect(row.getByText('No plan · monthly · 5 days late')).toBeOnTheScreen();
    expect(row.getByText('5 Mar')).toBeOnTheScreen();
  });

  test('a tap on a row opens that renewal', async () => {
    await draw();
    await fireEvent.press(rowOf('Chike Ltd'));
    expect(push).toHaveBeenCalledWith({ pathname: '/renewal/[id]', params: { id: 'r-chike' } });
  });

  test('New renewal opens an empty form', async () => {
    await draw();
    await fireEvent.press(screen.getByRole('button', { name: 'New renewal' }));
    expect(push).toHaveBeenCalledWith({ pathname: '/renewal/[id]', params: { id: 'new' } });
  });
});

describe('the empty text of a chip', () => {
  beforeEach(() => seed([adaeze, bola, chike]));

  test('a spaces-only search leaves the chip to speak: No paid renewals this cycle.', async () => {
    await draw();
    await pick('Paid');
    await search('   ');
    expect(screen.getByText('No paid renewals this cycle.')).toBeOnTheScreen();
    expect(screen.getByText('0 of 3 renewals · ₦85,000 billed this cycle')).toBeOnTheScreen();
  });

  test.each<[Chip, string]>([
    ['Paid', 'No paid renewals this cycle.'],
    ['Paused', 'No paused renewals this cycle.'],
  ])('chip %s: %s', async (chip, text) => {
    await draw();
    await pick(chip);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('one stored renewal filtered out reads 0 of 1 renewal', async () => {
    await seed([bola]);
    await draw();
    await pick('Due');
    expect(screen.getByText('No due renewals this cycle.')).toBeOnTheScreen();
    expect(screen.getByText('0 of 1 renewal · ₦10,000 billed this cycle')).toBeOnTheScreen();
  });
});

test('a renewal dated today reads Today', async () => {
  await seed([{ ...adaeze, renewalDate: '2025-03-10' }]);
  await draw();
  expect(within(rowOf('Adaeze Stores')).getByText('Today')).toBeOnTheScreen();
  expect(screen.getByText('1 renewal · ₦25,000 billed this cycle')).toBeOnTheScreen();
});
