import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderWithApp, seedStore } from '../../test/render';
import { keyValue } from '../platform/keyValue';
import { print } from '../platform/print';
import { DEFAULT_SETTINGS } from '../model';
import { makePayment, makeRenewal, NOW } from '../model/testing';
import { getState } from '../store';
import { showToast } from '../ui';
import { MISSING_PAYMENT, ReceiptScreen, SEND_AS_MESSAGE } from './Receipt';

jest.mock('../ui/Toast', () => ({
  ...jest.requireActual('../ui/Toast'),
  showToast: jest.fn(),
}));
jest.mock('../platform/print', () => ({
  print: { actionText: 'Share as PDF', sharePage: jest.fn(async () => undefined) },
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

const ada = makeRenewal({
  id: 'r1',
  name: 'Ada Obi',
  labels: ['hosting'],
  renewalDate: '2025-04-15',
});
const older = makePayment({ id: 'old', paidAt: '2025-02-10', forDate: '2025-02-15' });
const latest = makePayment({
  id: 'new',
  paidAt: '2025-03-10',
  forDate: '2025-03-15',
  reference: 'TRF-1',
});

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.mocked(showToast).mockClear();
  jest.mocked(router.push).mockClear();
});
afterEach(() => jest.restoreAllMocks());

function draw(paymentId = 'new', payTo = 'GTBank 0123456789 · Adaeze Web') {
  return renderWithApp(<ReceiptScreen paymentId={paymentId} />, {
    seed: {
      renewals: [ada],
      payments: [older, latest],
      settings: { ...DEFAULT_SETTINGS, business: 'Adaeze Web', payTo },
    },
  });
}

test('the first receipt numbers the payment and the older one before it, and shows every line', async () => {
  await draw();
  expect(await screen.findByRole('heading', { name: 'Receipt 2' })).toBeOnTheScreen();
  expect(getState().payments.map((payment) => payment.receiptNo)).toEqual([1, 2]);
  for (const text of [
    'Adaeze Web',
    '10 March 2025',
    'Ada Obi',
    'Hosting',
    '₦25,000',
    'Twenty-five thousand naira',
    'Monthly cycle due 15 March 2025',
    'TRF-1',
    '₦0',
    '15 April 2025',
    'GTBank 0123456789 · Adaeze Web',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test('without payment details the line is left out', async () => {
  await draw('new', '');
  await screen.findByRole('heading', { name: 'Receipt 2' });
  expect(screen.queryByText('Payment details')).toBeNull();
});

test('"Share as PDF" hands the receipt page over under its name', async () => {
  const { user } = await draw();
  await screen.findByRole('heading', { name: 'Receipt 2' });
  await user.press(screen.getByRole('button', { name: 'Share as PDF' }));
  const [page] = jest.mocked(print.sharePage).mock.lastCall ?? [];
  expect(page?.name).toBe('Receipt 2');
  expect(page?.html).toContain('<h1>Receipt 2</h1>');
  expect(page?.html).toContain('Twenty-five thousand naira');
});

test('a page that cannot be made is told, and the screen stays', async () => {
  jest.mocked(print.sharePage).mockRejectedValueOnce(new Error('No WebView'));
  const { user } = await draw();
  await screen.findByRole('heading', { name: 'Receipt 2' });
  await user.press(screen.getByRole('button', { name: 'Share as PDF' }));
  expect(showToast).toHaveBeenCalledWith("Couldn't share the receipt: No WebView");
  expect(screen.getByRole('heading', { name: 'Receipt 2' })).toBeOnTheScreen();
});

test('"Send as a message" opens the Payment received message for this payment', async () => {
  const { user } = await draw();
  await screen.findByRole('heading', { name: 'Receipt 2' });
  await user.press(screen.getByRole('button', { name: SEND_AS_MESSAGE }));
  expect(router.push).toHaveBeenCalledWith({
    pathname: '/compose/[id]',
    params: { id: 'r1', template: 'receipt', paid: '2500000' },
  });
});

test('a payment that is gone says so', async () => {
  await draw('nope');
  expect(screen.getByText(MISSING_PAYMENT)).toBeOnTheScreen();
});

test('a number that cannot be written is told', async () => {
  await seedStore({ renewals: [ada], payments: [older, latest] });
  jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('Disk full'));
  await renderWithApp(<ReceiptScreen paymentId="new" />);
  await act(async () => undefined);
  expect(showToast).toHaveBeenCalledWith("Couldn't number the receipt: Disk full");
  expect(getState().payments[1].receiptNo).toBeUndefined();
});
