import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { DEFAULT_SERVICES, type Renewal } from '../model';
import { makeRenewal } from '../model/testing';
import { keyValue } from '../platform/keyValue';
import { closeModal } from '../navigation';
import { getState, saveRenewal } from '../store';
import { confirm, showToast } from '../ui';
import Services, { INTRO } from './Services';

jest.mock('../navigation', () => ({ closeModal: jest.fn() }));
jest.mock('../ui/confirm');
jest.mock('../ui/Toast', () => ({
  ...jest.requireActual('../ui/Toast'),
  showToast: jest.fn(),
}));
jest.mock('../ui/reduceMotion');

const NAME_ERROR = 'Give the service a name, for example "Microsoft 365".';

const ada = makeRenewal({ id: 'r-ada', name: 'Ada Obi', labels: ['hosting', 'licence'] });
const bola = makeRenewal({ id: 'r-bola', name: 'Bola Ade', labels: ['hosting'], paused: true });
const chidi = makeRenewal({
  id: 'r-chidi',
  name: 'Chidi Ltd',
  labels: ['hosting', 'licence'],
  seats: 4,
  unitAmount: 500_000,
  amount: 2_000_000,
});
const dayo = makeRenewal({ id: 'r-dayo', name: 'Dayo Print', labels: ['licence'] });

beforeEach(() => {
  jest.mocked(confirm).mockReset().mockResolvedValue(true);
  jest.mocked(showToast).mockClear();
  jest.mocked(closeModal).mockClear();
});

afterEach(() => jest.restoreAllMocks());

async function open(renewals: readonly Renewal[] = [ada, bola, chidi, dayo]) {
  return renderWithApp(<Services />, { seed: { renewals, services: DEFAULT_SERVICES } });
}

/** The editor sheet: the dialog's content, found by its heading. */
function editor() {
  return screen.getByRole('heading', { name: /^(New|Edit) service$/ });
}

async function press(name: string | RegExp, role: 'button' | 'radio' | 'switch' = 'button') {
  await act(async () => {
    await fireEvent.press(screen.getByRole(role, { name }));
  });
}

function nameField() {
  return screen.getByPlaceholderText('Microsoft 365 Business');
}

describe('the list', () => {
  test('shows every service in catalogue order with its per-seat mark and client count', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Services' })).toBeOnTheScreen();
    expect(screen.getByText(INTRO)).toBeOnTheScreen();
    const rows = screen.getAllByRole('button', { name: /^Edit / });
    expect(rows.map((row) => row.props.accessibilityLabel ?? row.props['aria-label'])).toEqual([
      'Edit Hosting',
      'Edit Care Plan',
      'Edit Retainer',
      'Edit Enterprise',
      'Edit Software licence',
    ]);
    // Hosting: Ada, the paused Bola and Chidi. Software licence: Ada, Chidi and Dayo.
    // What the row shows beside the label is told as the button's hint.
    expect(rows.map((row) => row.props.accessibilityHint)).toEqual([
      '3 clients',
      undefined,
      undefined,
      undefined,
      'per seat · 3 clients',
    ]);
    expect(screen.getByText('per seat · 3 clients', { includeHiddenElements: true })).toBeTruthy();
  });

  test('counts follow the renewals as they change', async () => {
    await open([bola]);
    const hosting = () => screen.getByRole('button', { name: 'Edit Hosting' });
    expect(hosting()).toHaveProp('accessibilityHint', '1 client');
    await act(async () => {
      await saveRenewal({ ...ada, labels: ['hosting'] });
    });
    expect(hosting()).toHaveProp('accessibilityHint', '2 clients');
  });

  test('Close leaves the screen', async () => {
    await open();
    await press('Close');
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});

describe('adding a service', () => {
  test('saves a new service at the end of the catalogue, in Indigo unless another colour is chosen', async () => {
    await open();
    await press('Add a service');
    expect(editor()).toHaveTextContent('New service');
    expect(screen.queryByRole('button', { name: 'Delete service' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Indigo' })).toBeChecked();
    await fireEvent.changeText(nameField(), '  Microsoft 365  ');
    await press('Teal', 'radio');
    await press('Add service');
    const added = getState().services.at(-1);
    expect(getState().services).toHaveLength(DEFAULT_SERVICES.length + 1);
    expect(added).toStrictEqual({ id: expect.any(String), name: 'Microsoft 365', hue: 'retainer' });
    expect(added?.id).not.toBe('');
    expect(showToast).toHaveBeenCalledWith('Microsoft 365 added.');
    expect(screen.queryByRole('heading', { name: 'New service' })).toBeNull();
  });

  test('closing the sheet stores nothing, and the next one starts afresh', async () => {
    await open();
    await press('Add a service');
    await fireEvent.changeText(nameField(), 'Draft');
    const sheet = screen.getAllByRole('button', { name: 'Close' });
    await act(async () => fireEvent.press(sheet[sheet.length - 1]));
    expect(screen.queryByRole('heading', { name: 'New service' })).toBeNull();
    expect(getState().services).toBe(DEFAULT_SERVICES);
    await press('Add a service');
    expect(nameField()).toHaveProp('value', '');
  });
});

describe('editing a service', () => {
  test('saves the trimmed name, colour and per-seat switch; renewals keep their seats', async () => {
    await open();
    await press('Edit Software licence');
    expect(editor()).toHaveTextContent('Edit service');
    expect(screen.getByRole('switch', { name: 'Priced per seat' })).toBeChecked();
    await fireEvent.changeText(nameField(), ' Microsoft 365 ');
    // Every colour chip shows the name as clients will see it.
    expect(screen.getByRole('radio', { name: 'Violet' })).toHaveTextContent('Microsoft 365');
    await press('Priced per seat', 'switch');
    await press('Save');
    expect(getState().services[4]).toStrictEqual({
      id: 'licence',
      name: 'Microsoft 365',
      hue: 'enterprise',
    });
    expect(getState().renewals.find((renewal) => renewal.id === 'r-chidi')).toBe(chidi);
    expect(showToast).toHaveBeenCalledWith('Microsoft 365 saved.');
    expect(screen.queryByRole('heading', { name: 'Edit service' })).toBeNull();
  });

  test('a blank name is refused under the field; the chips show the colour names', async () => {
    await open();
    await press('Edit Hosting');
    await fireEvent.changeText(nameField(), '   ');
    for (const colour of ['Violet', 'Amber', 'Teal', 'Indigo']) {
      expect(screen.getByRole('radio', { name: colour })).toHaveTextContent(colour);
    }
    const before = getState();
    await press('Save');
    expect(screen.getByText(NAME_ERROR)).toBeOnTheScreen();
    expect(getState()).toBe(before);
    expect(showToast).not.toHaveBeenCalled();
    // The error stays while the editor is open, even once a name is typed again.
    await fireEvent.changeText(nameField(), 'Web hosting');
    expect(screen.getByText(NAME_ERROR)).toBeOnTheScreen();
  });

  test('a failed write is told in a toast and the editor stays open with what was typed', async () => {
    await open();
    await press('Edit Hosting');
    await fireEvent.changeText(nameField(), 'Web hosting');
    jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('The disk is full.'));
    await press('Save');
    expect(showToast).toHaveBeenCalledWith("Couldn't save: The disk is full.");
    expect(editor()).toHaveTextContent('Edit service');
    expect(nameField()).toHaveProp('value', 'Web hosting');
    expect(getState().services[0].name).toBe('Hosting');
    // The next tap tries again.
    await press('Save');
    expect(getState().services[0].name).toBe('Web hosting');
  });
});

describe('deleting a service', () => {
  test.each([
    ['Care Plan', 'No clients use it.', [ada, chidi]],
    [
      'Care Plan',
      '1 client uses it; the label is removed from them. Their amounts and dates stay.',
      [{ ...bola, labels: ['care'] }],
    ],
    [
      'Hosting',
      '3 clients use it; the label is removed from them. Their amounts and dates stay.',
      [ada, bola, chidi],
    ],
  ])('asks "Delete %s?" with "%s"', async (name, message, renewals) => {
    await open(renewals);
    await press(`Edit ${name}`);
    await fireEvent.changeText(nameField(), 'Renamed but not saved');
    await press('Delete service');
    expect(confirm).toHaveBeenCalledWith(`Delete ${name}?`, message, 'Delete');
  });

  test('on Delete, removes it from the catalogue and from every label, nothing else', async () => {
    await open([ada, bola, chidi]);
    await press('Edit Hosting');
    await press('Delete service');
    const state = getState();
    expect(state.services.map((service) => service.id)).toEqual([
      'care',
      'retainer',
      'enterprise',
      'licence',
    ]);
    expect(state.renewals).toEqual([
      { ...ada, labels: ['licence'] },
      { ...bola, labels: [] },
      { ...chidi, labels: ['licence'] },
    ]);
    expect(showToast).toHaveBeenCalledWith('Hosting deleted.');
    expect(screen.queryByRole('heading', { name: 'Edit service' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit Hosting' })).toBeNull();
  });

  test('on Cancel, nothing happens', async () => {
    jest.mocked(confirm).mockResolvedValueOnce(false);
    await open();
    await press('Edit Hosting');
    const before = getState();
    await press('Delete service');
    expect(getState()).toBe(before);
    expect(showToast).not.toHaveBeenCalled();
    expect(editor()).toHaveTextContent('Edit service');
  });

  test('a failed write is told in a toast and the editor stays open', async () => {
    await open();
    await press('Edit Hosting');
    jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('The disk is full.'));
    await press('Delete service');
    expect(showToast).toHaveBeenCalledWith("Couldn't delete: The disk is full.");
    expect(getState().services).toBe(DEFAULT_SERVICES);
    expect(editor()).toHaveTextContent('Edit service');
  });
});
