import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { hostOfType, renderWithApp } from '../../test/render';
import type { Payment, Renewal, Segment } from '../model';
import { makePayment, makeRenewal, NOW } from '../model/testing';
import { openBankAlert, openCompose, openMoney, openRenewal } from '../navigation';
import { commit, getState, resetStoreForTests, saveSettings } from '../store';
import { showToast } from '../ui';
import Today, { NOTHING_TO_PAY, NOTHING_TO_REMIND } from './Today';

jest.mock('../navigation', () => ({
  NEW_RENEWAL: 'new',
  openRenewal: jest.fn(),
  openCompose: jest.fn(),
  openMoney: jest.fn(),
  openBankAlert: jest.fn(),
}));
jest.mock('../ui/Toast', () => ({
  ...jest.requireActual('../ui/Toast'),
  showToast: jest.fn(),
}));
// The count-up is the kit's; here the screen is read as it stands once the count-up has ended.
jest.mock('../ui/IntroProgress', () => ({
  ...jest.requireActual('../ui/IntroProgress'),
  useIntroProgress: () => 1,
}));

// What the screen shows does not depend on motion; with reduce motion on, no animation runs on
// past the end of a test step.
jest.mock('../ui/reduceMotion');
const ada = makeRenewal({ id: 'ada', name: 'Ada', renewalDate: '2025-03-08' }); // 2 days late
const bola = makeRenewal({ id: 'bola', name: 'Bola', renewalDate: '2025-03-10' }); // today
const chidi = makeRenewal({ id: 'chidi', name: 'Chidi', renewalDate: '2025-03-12' });
const dayo = makeRenewal({ id: 'dayo', name: 'Dayo', renewalDate: '2025-03-30' });
const efe = makeRenewal({ id: 'efe', name: 'Efe', renewalDate: '2025-02-20', paused: true });
const funmi = makeRenewal({ id: 'funmi', name: 'Funmi', renewalDate: '2025-02-25' }); // 13 days late

// Stored out of date order on purpose.
const BOOK = [dayo, chidi, efe, bola, ada, funmi];

async function seed(renewals: readonly Renewal[], payments: readonly Payment[] = []) {
  await commit({ ...getState(), renewals, payments });
}

function renderToday() {
  return renderWithApp(<Today />);
}

const CARD = /^(.+), (Overdue \d+d|Due today|Upcoming|Paid|Paused), ₦[\d,.]+$/;

/** The names on the deck's cards, front first. */
function deck(): string[] {
  return screen.queryAllByRole('button', { name: CARD }).map((card: TestInstance) => {
    const label = (card.props.accessibilityLabel ?? card.props['aria-label']) as string;
    return CARD.exec(label)?.[1] ?? '';
  });
}

/** The deck card of this client, found by its name as voice control would. */
function card(name: string): RegExp {
  return new RegExp(`^${name}, `);
}

async function press(name: string | RegExp, role: 'button' | 'tab' = 'button') {
  await act(async () => {
    await fireEvent.press(screen.getByRole(role, { name }));
  });
}

beforeEach(() => {
  resetStoreForTests();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.mocked(showToast).mockClear();
  jest.mocked(openRenewal).mockClear();
  jest.mocked(openCompose).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('with no renewals stored', () => {
  test('reads nothing billed, nothing collected and an empty deck', async () => {
    await renderToday();
    expect(screen.getByRole('heading', { name: 'Today' })).toBeTruthy();
    expect(screen.getByText('Monday 10 March')).toBeTruthy();
    expect(screen.getByText('₦0')).toBeTruthy();
    expect(screen.getByText('₦0 collected · ₦0 out')).toBeTruthy();
    expect(screen.getByLabelText('0% collected')).toBeTruthy();
    expect(screen.getByText('No renewals yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send reminder now' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Paste a bank alert' })).toBeNull();
  });

  test('the accent button opens an empty renewal form', async () => {
    await renderToday();
    await press('Add your first renewal');
    expect(openRenewal).toHaveBeenCalledWith('new');
    expect(screen.queryByText('Record payment')).toBeNull();
  });
});

describe('the deck', () => {
  test.each([
    ['Due', ['Ada', 'Bola', 'Chidi']],
    ['Late', ['Funmi', 'Ada']],
    ['All', ['Efe', 'Funmi', 'Ada', 'Bola', 'Chidi', 'Dayo']],
  ] as const)('segment %s shows %j, earliest first', async (segment, names) => {
    await seed(BOOK);
    await renderToday();
    await press(segment, 'tab');
    expect(deck()).toEqual(names);
  });

  test('opens on the Due segment by default, and on the setting when it is set', async () => {
    await seed(BOOK);
    const first = await renderToday();
    expect(screen.getByRole('tab', { name: 'Due', selected: true })).toBeTruthy();
    await first.unmount();
    await saveSettings({ homeSegment: 'Late' as Segment });
    await renderToday();
    expect(screen.getByRole('tab', { name: 'Late', selected: true })).toBeTruthy();
    expect(deck()).toEqual(['Funmi', 'Ada']);
  });

  test('each card is named by its client, status and balance; those behind the front can be brought forward', async () => {
    await seed(BOOK);
    await renderToday();
    const front = screen.getByRole('button', { name: 'Ada, Overdue 2d, ₦25,000' });
    expect(front.props.accessibilityHint).toBe('Opens the renewal');
    const behind = screen.getByRole('button', { name: 'Bola, Due today, ₦25,000' });
    expect(behind.props.accessibilityHint).toBe('Bring Bola forward');
  });

  test('a tap on the third card brings it forward; the first two follow the last', async () => {
    await seed(BOOK);
    await renderToday();
    await press('All', 'tab');
    await press(card('Ada'));
    expect(deck()).toEqual(['Ada', 'Bola', 'Chidi', 'Dayo', 'Efe', 'Funmi']);
    await press(card('Chidi'));
    expect(deck()).toEqual(['Chidi', 'Dayo', 'Efe', 'Funmi', 'Ada', 'Bola']);
  });

  test('choosing the segment already chosen puts the deck back in date order', async () => {
    await seed(BOOK);
    await renderToday();
    await press(card('Chidi'));
    expect(deck()).toEqual(['Chidi', 'Ada', 'Bola']);
    await press('Due', 'tab');
    expect(deck()).toEqual(['Ada', 'Bola', 'Chidi']);
  });

  test.each([
    ['Due', 'Nothing due this week.'],
    ['Late', 'Nothing is late.'],
  ] as const)(
    'an empty %s segment says %s and both buttons answer with a toast',
    async (segment, text) => {
      await seed([dayo]);
      await renderToday();
      await press(segment, 'tab');
      expect(screen.getByText(text)).toBeTruthy();
      await press('Record payment');
      expect(showToast).toHaveBeenLastCalledWith(NOTHING_TO_PAY);
      await press('Send reminder now');
      expect(showToast).toHaveBeenLastCalledWith(NOTHING_TO_REMIND);
      expect(openCompose).not.toHaveBeenCalled();
      expect(screen.queryByRole('heading', { name: 'Dayo' })).toBeNull();
    },
  );

  test('"Send reminder now" writes to the front card', async () => {
    await seed(BOOK);
    await renderToday();
    await press(card('Bola'));
    await press('Send reminder now');
    expect(openCompose).toHaveBeenCalledWith('bola');
  });

  test('"Paste a bank alert" opens the screen that reads one', async () => {
    await seed(BOOK);
    await renderToday();
    await press('Paste a bank alert');
    expect(openBankAlert).toHaveBeenCalled();
  });
});

/** The animated holder of a deck card, which reports the card's height. */
function slotOf(name: string): TestInstance {
  let node: TestInstance | null = screen.getByRole('button', { name: card(name) });
  while (node !== null && node.props.onLayout === undefined) node = node.parent;
  if (node === null) throw new Error(`no slot around ${name}`);
  return node;
}

describe('the measured card heights', () => {
  test('outlive a segment with nothing in it: a card seen before is placed at once', async () => {
    const gina = makeRenewal({ id: 'gina', name: 'Gina', renewalDate: '2025-03-28' });
    // Neither is due within six days nor late: Due and Late are empty, All holds both.
    await seed([dayo, gina]);
    await renderToday();
    await press('All', 'tab');
    const opacity = (name: string) => StyleSheet.flatten(slotOf(name).props.style).opacity;
    expect(opacity('Dayo')).toBe(0);
    for (const [name, height] of [
      ['Gina', 180],
      ['Dayo', 150],
    ] as const) {
      await act(async () => {
        await fireEvent(slotOf(name), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 358, height } },
        });
      });
    }
    expect(opacity('Dayo')).toBe(1);
    await press('Late', 'tab');
    expect(screen.getByText('Nothing is late.')).toBeTruthy();
    await press('All', 'tab');
    // Shown before any new measure, below Gina's kept height.
    expect(opacity('Dayo')).toBe(1);
    const moved = StyleSheet.flatten(slotOf('Dayo').props.style).transform as {
      translateY?: number;
    }[];
    expect(moved.find((step) => 'translateY' in step)?.translateY).toBeGreaterThan(180);
  });
});

describe('a long deck', () => {
  test('mounts only the cards near the part of the screen scrolled to', async () => {
    const many = Array.from({ length: 300 }, (_, index) =>
      makeRenewal({ id: `r${index}`, name: `Client ${index}`, renewalDate: '2025-03-20' }),
    );
    await seed(many);
    await renderToday();
    await press('All', 'tab');
    const scroller = hostOfType('RCTScrollView');
    await act(async () => {
      await fireEvent(scroller, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
      });
    });
    const first = deck();
    expect(first[0]).toBe('Client 0');
    expect(first.length).toBeLessThan(30);
    await act(async () => {
      await fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x: 0, y: 20_000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    });
    const far = deck().map((name) => Number(name.slice('Client '.length)));
    expect(far).not.toContain(0);
    expect(far.length).toBeLessThan(30);
    expect(Math.min(...far)).toBeGreaterThan(100);
  });
});

describe('the money card', () => {
  test('rounds the headline to a whole naira and keeps the line below exact', async () => {
    await seed([makeRenewal({ id: 'x', amount: 2_500_050, renewalDate: '2025-03-20' })]);
    await renderToday();
    expect(screen.getByText('₦25,001')).toBeTruthy();
    expect(screen.getByText('₦0 collected · ₦25,000.50 out')).toBeTruthy();
  });

  test('shows the share collected on the ring', async () => {
    const paid = makePayment({
      id: 'p',
      renewalId: 'bola',
      amount: 1_000_000,
      forDate: '2025-03-10',
      paidAt: '2025-03-09',
    });
    // Owed up to the month's end: Ada 25,000 + Bola 15,000 + Chidi 25,000 + Dayo 25,000 + Funmi 25,000.
    await seed(BOOK, [paid]);
    await renderToday();
    expect(screen.getByText('₦125,000')).toBeTruthy();
    expect(screen.getByText('₦10,000 collected · ₦115,000 out')).toBeTruthy();
    expect(screen.getByLabelText('8% collected')).toBeTruthy();
  });

  test('is a button that opens the money screen', async () => {
    await seed(BOOK);
    await renderToday();
    const card = screen.getByRole('button', { name: /Billed this cycle/ });
    await fireEvent.press(card);
    expect(openMoney).toHaveBeenCalledTimes(1);
  });
});

describe('across midnight', () => {
  test('keeps the old day until the app comes back to the foreground', async () => {
    jest.mocked(AppState.addEventListener).mockClear();
    await seed(BOOK);
    await renderToday();
    expect(deck()).toEqual(['Ada', 'Bola', 'Chidi']);
    // A week later, with a store change in between: still the day the screen last read.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 7 * 24 * 3600 * 1000);
    await act(() => seed(BOOK));
    expect(screen.getByText('Monday 10 March')).toBeTruthy();
    expect(deck()).toEqual(['Ada', 'Bola', 'Chidi']);
    await act(() => {
      for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
        listener('background');
        listener('active');
      }
    });
    expect(screen.getByText('Monday 17 March')).toBeTruthy();
    // Ada and Bola are more than six days late now; Chidi is five.
    expect(deck()).toEqual(['Chidi']);
  });
});

describe('recording a payment', () => {
  test('settling the front card moves it out of Due and brings the next card to the front', async () => {
    await seed(BOOK);
    await renderToday();
    await press('Record payment');
    expect(screen.getByRole('heading', { name: 'Ada' })).toBeTruthy();
    await press('Record ₦25,000');
    expect(showToast).toHaveBeenCalledWith(
      '₦25,000 recorded for Ada. Next renewal 8 Apr.',
      expect.objectContaining({ label: 'Send receipt' }),
    );
    expect(getState().renewals.find((renewal) => renewal.id === 'ada')?.renewalDate).toBe(
      '2025-04-08',
    );
    expect(screen.queryByRole('heading', { name: 'Ada' })).toBeNull();
    expect(deck()).toEqual(['Bola', 'Chidi']);
    expect(screen.getByRole('tab', { name: 'Due', selected: true })).toBeTruthy();
    expect(screen.getByText('₦25,000 collected · ₦100,000 out')).toBeTruthy();
  });

  test('the payment is recorded for the card brought forward', async () => {
    await seed(BOOK);
    await renderToday();
    await press(card('Chidi'));
    await press('Record payment');
    expect(screen.getByRole('heading', { name: 'Chidi' })).toBeTruthy();
  });

  test('the rotation stays when the cards change and is applied to the new deck', async () => {
    await seed(BOOK);
    await renderToday();
    await press(card('Bola'));
    expect(deck()).toEqual(['Bola', 'Chidi', 'Ada']);
    await press('Record payment');
    await press('Record ₦25,000');
    // Cards now Ada, Chidi; rotation 1 still stands.
    expect(deck()).toEqual(['Chidi', 'Ada']);
  });

  test('closing the sheet records nothing', async () => {
    await seed(BOOK);
    await renderToday();
    await press('Record payment');
    await press('Close');
    expect(screen.queryByRole('heading', { name: 'Ada' })).toBeNull();
    expect(getState().payments).toHaveLength(0);
  });
});

describe('a book late beyond the week', () => {
  test('an empty Due week says how many are late, and Show late selects Late', async () => {
    await seed([funmi, dayo]);
    await renderToday();
    await press('Due', 'tab');
    expect(screen.getByText('Nothing due this week · 1 late')).toBeVisible();
    await press('Show late');
    expect(screen.getByRole('tab', { name: 'Late' })).toBeSelected();
    expect(deck()).toEqual(['Funmi']);
    expect(screen.queryByRole('button', { name: 'Show late' })).toBeNull();
  });

  test('a tap on the front card opens its renewal; one behind still comes forward', async () => {
    await seed(BOOK);
    await renderToday();
    await press('All', 'tab');
    const [front, second] = deck();
    await press(card(front));
    expect(openRenewal).toHaveBeenCalledWith(BOOK.find((renewal) => renewal.name === front)?.id);
    await press(card(second));
    expect(deck()[0]).toBe(second);
    expect(openRenewal).toHaveBeenCalledTimes(1);
  });
});
