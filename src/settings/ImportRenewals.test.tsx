import { act, screen } from '@testing-library/react-native';

import { makeRenewal } from '../model/testing';
import { pickDocument } from '../platform/documentPicker';
import { closeModal } from '../navigation';
import { getState } from '../store';
import { showToast } from '../ui';
import { renderWithApp } from '../../test/render';
import ImportRenewals from './ImportRenewals';

jest.mock('../navigation', () => ({ closeModal: jest.fn() }));
jest.mock('../platform/documentPicker', () => ({ pickDocument: jest.fn() }));
jest.mock('../ui/reduceMotion');
jest.mock('../ui/Toast', () => ({
  ...jest.requireActual('../ui/Toast'),
  showToast: jest.fn(),
}));

const CSV = [
  'Customer,Price,Renewal date,Billing,Plan,Mobile,Colour',
  'Ada Stores,"25,000",07/03/2025,monthly,Hosting,0803 123 4567,red',
  'Bola Foods,"5,000",32/13/2025,yearly,,,blue',
  'Chidi Ltd,"12,000",7-Mar-25,every 3 months,Domain,,green',
  'Old Client,"1,000",2025-03-07,,,,',
].join('\n');

/** The next pick hands over a file of that name and text. */
function pickCsv(name: string, text: string) {
  const bytes = new TextEncoder().encode(text);
  jest.mocked(pickDocument).mockResolvedValueOnce({
    name,
    text: async () => text,
    bytes: async () => bytes,
  });
}

const stored = makeRenewal({ id: 'old', name: 'Old Client' });

beforeEach(() => {
  jest.mocked(showToast).mockClear();
  jest.mocked(closeModal).mockClear();
});

test('from the file to one change of the store, and Undo takes exactly those renewals back', async () => {
  const { user } = await renderWithApp(<ImportRenewals />, { seed: { renewals: [stored] } });
  pickCsv('clients.csv', CSV);
  await user.press(screen.getByRole('button', { name: 'Choose a spreadsheet' }));

  expect(await screen.findByText('clients.csv · 4 rows')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Client name: Customer' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Next due: Renewal date' })).toBeOnTheScreen();
  // Nothing names the email: the owner points it at a column, then takes it away again.
  await user.press(screen.getByRole('button', { name: 'Email: Not imported' }));
  await user.press(await screen.findByRole('radio', { name: 'Colour' }));
  expect(screen.getByRole('button', { name: 'Email: Colour' })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Email: Colour' }));
  await user.press(await screen.findByRole('radio', { name: 'Not imported' }));

  await user.press(screen.getByRole('button', { name: 'Preview the import' }));
  expect(await screen.findByText('2 to add · 1 duplicate · 1 with errors')).toBeOnTheScreen();
  expect(screen.getByText('Row 3: 32/13/2025 is not a date.')).toBeOnTheScreen();
  expect(screen.getByRole('switch', { name: 'Add 1 new service' })).toBeOnTheScreen();
  expect(getState().renewals).toEqual([stored]);

  await user.press(screen.getByRole('checkbox', { name: 'Import row 5 anyway' }));
  await user.press(screen.getByRole('button', { name: 'Import 3 renewals' }));

  const state = getState();
  expect(state.renewals.map((r) => r.name)).toEqual([
    'Old Client',
    'Ada Stores',
    'Chidi Ltd',
    'Old Client',
  ]);
  const domain = state.services.find((service) => service.name === 'Domain');
  expect(state.renewals[2]).toMatchObject({ cadence: 'quarterly', labels: [domain?.id] });
  expect(closeModal).toHaveBeenCalled();
  const [text, action] = jest.mocked(showToast).mock.calls.at(-1)!;
  expect(text).toBe('Imported 3 renewals.');
  expect(action?.label).toBe('Undo');

  await act(async () => action?.onPress());
  expect(getState().renewals).toEqual([stored]);
  expect(getState().services.some((service) => service.name === 'Domain')).toBe(false);
  expect(jest.mocked(showToast).mock.calls.at(-1)?.[0]).toBe('Import undone: 3 renewals removed.');
});

test('a required field without a column stops the preview and says so under the field', async () => {
  const { user } = await renderWithApp(<ImportRenewals />);
  pickCsv('clients.csv', 'Client,Amount\nAda,5000');
  await user.press(screen.getByRole('button', { name: 'Choose a spreadsheet' }));
  await user.press(await screen.findByRole('button', { name: 'Preview the import' }));
  expect(screen.getByText('Choose the column that holds the next due.')).toBeOnTheScreen();
  expect(screen.queryByText(/to add/)).toBeNull();
});

test.each([
  [
    'a file that is no spreadsheet',
    'notes.pdf',
    '%PDF',
    "That file isn't a spreadsheet. Choose a .csv or .xlsx file.",
  ],
  ['an empty file', 'empty.csv', '', 'That spreadsheet has no rows to import.'],
])('%s is refused with a plain message and nothing changes', async (_, name, text, message) => {
  const { user } = await renderWithApp(<ImportRenewals />, { seed: { renewals: [stored] } });
  pickCsv(name, text);
  await user.press(screen.getByRole('button', { name: 'Choose a spreadsheet' }));
  await act(async () => undefined);
  expect(showToast).toHaveBeenCalledWith(message);
  expect(screen.getByRole('button', { name: 'Choose a spreadsheet' })).toBeOnTheScreen();
  expect(getState().renewals).toEqual([stored]);
});
