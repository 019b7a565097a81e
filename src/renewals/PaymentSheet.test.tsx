import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderWithApp } from '../../test/render';
import { makePayment, makeRenewal, NOW } from '../model/testing';
import type { Renewal } from '../model';
import { keyValue } from '../platform/keyValue';
import { commit, getState, resetStoreForTests, saveRenewal } from '../store';
import { showToast } from '../ui';
import { PaymentSheet } from './PaymentSheet';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

jest.mock('../ui/Toast', () => ({
  ...jest.requireActual('../ui/Toast'),
  showToast: jest.fn(),
}));

const ada = makeRenewal({
  id: 'r1',
  name: 'Ada Obi',
  amount: 2_500_000,
  renewalDate: '2025-03-15',
  cadence: 'monthly',
});

beforeEach(() => {
  resetStoreForTests();
  jest.mocked(showToast).mockClear();
  jest.mocked(router.push).mockClear();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => jest.restoreAllMocks());

async function open(renewal: Renewal = ada) {
  const onClose = jest.fn();
  const onRecorded = jest.fn();
  const view = await renderWithApp(
    <PaymentSheet renewal={renewal} onClose={onClose} onRecorded={onRecorded} />,
  );
  return { onClose, onRecorded, ...view };
}

// The boxes are named by their fields' captions, not by their placeholders.
function amountBox() {
  return screen.getByLabelText('Amount received');
}

function referenceBox() {
  return screen.getByLabelText('Reference (optional)');
}

async function press(name: string | RegExp) {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('opening', () => {
  test('proposes the whole balance and today, and says what is due', async () => {
    await saveRenewal(ada);
    await open();
    expect(screen.getByRole('heading', { name: 'Ada Obi' })).toBeTruthy();
    expect(screen.getByText('₦25,000 due 15 Mar · next due 15 Apr')).toBeTruthy();
    expect(amountBox().props.value).toBe('25,000');
    expect(amountBox().props.placeholder).toBe('25,000');
    expect(screen.getByRole('button', { name: 'Date, Monday 10 March. Change' })).toBeTruthy();
    expect(referenceBox().props.value).toBe('');
    expect(referenceBox().props.placeholder).toBe('Transfer reference, receipt number, …');
    expect(screen.getByRole('button', { name: 'Record ₦25,000' })).toBeTruthy();
  });

  test('after a part payment it proposes what is left and says so', async () => {
    await saveRenewal(ada);
    await commit({
      ...getState(),
      payments: [makePayment({ amount: 1_000_000, forDate: '2025-03-15' })],
    });
    await open();
    expect(screen.getByText('₦15,000 of ₦25,000 still due for 15 Mar')).toBeTruthy();
    expect(amountBox().props.value).toBe('15,000');
  });

  test('is closed while no renewal is given', async () => {
    await renderWithApp(<PaymentSheet renewal={undefined} onClose={jest.fn()} />);
    expect(screen.queryByText('Record payment')).toBeNull();
  });

  test('starts afresh on every opening', async () => {
    await saveRenewal(ada);
    const onClose = jest.fn();
    const view = await renderWithApp(<PaymentSheet renewal={ada} onClose={onClose} />);
    await fireEvent.changeText(amountBox(), '100');
    await fireEvent.changeText(referenceBox(), 'TRF-1');
    await view.rerender(<PaymentSheet renewal={undefined} onClose={onClose} />);
    await view.rerender(<PaymentSheet renewal={ada} onClose={onClose} />);
    expect(amountBox().props.value).toBe('25,000');
    expect(referenceBox().props.value).toBe('');
  });

  test('a different renewal while open gets a form of its own', async () => {
    const bola = makeRenewal({
      id: 'r2',
      name: 'Bola',
      amount: 700_000,
      renewalDate: '2025-03-20',
    });
    await saveRenewal(ada);
    await saveRenewal(bola);
    const onClose = jest.fn();
    const view = await renderWithApp(<PaymentSheet renewal={ada} onClose={onClose} />);
    await fireEvent.changeText(referenceBox(), 'TRF-1');
    await view.rerender(<PaymentSheet renewal={bola} onClose={onClose} />);
    expect(screen.getByRole('heading', { name: 'Bola' })).toBeTruthy();
    expect(amountBox().props.value).toBe('7,000');
    expect(referenceBox().props.value).toBe('');
  });

  test('the backdrop runs the close action and records nothing', async () => {
    await saveRenewal(ada);
    const { onClose } = await open();
    await press('Close');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(getState().payments).toHaveLength(0);
  });
});

describe('recording', () => {
  test('the whole balance settles the cycle and moves the renewal on', async () => {
    await saveRenewal(ada);
    const order: string[] = [];
    const { onClose, onRecorded } = await open();
    onRecorded.mockImplementation(() => order.push('recorded'));
    onClose.mockImplementation(() => order.push('close'));
    await press('Record ₦25,000');
    expect(getState().renewals[0].renewalDate).toBe('2025-04-15');
    expect(getState().payments).toEqual([
      expect.objectContaining({ amount: 2_500_000, paidAt: '2025-03-10', forDate: '2025-03-15' }),
    ]);
    expect(showToast).toHaveBeenCalledWith(
      '₦25,000 recorded for Ada Obi. Next renewal 15 Apr.',
      expect.objectContaining({ label: 'Send receipt' }),
    );
    expect(order).toEqual(['recorded', 'close']);
  });

  test('less than the balance is a part payment that keeps the date', async () => {
    await saveRenewal(ada);
    const { onClose } = await open();
    await fireEvent.changeText(amountBox(), '24999.99');
    await press('Record ₦24,999.99');
    expect(getState().renewals[0].renewalDate).toBe('2025-03-15');
    expect(showToast).toHaveBeenCalledWith(
      '₦24,999.99 recorded for Ada Obi. ₦0.01 still due.',
      expect.objectContaining({ label: 'Send receipt' }),
    );
    expect(onClose).toHaveBeenCalled();
  });

  test.each([
    ['the whole balance', 'receipt', '25,000', 2_500_000],
    ['a part payment', 'part', '10,000', 1_000_000],
  ])(
    'after %s the toast’s "Send receipt" opens Compose on the %s template',
    async (_n, template, typed, paid) => {
      await saveRenewal(ada);
      await open();
      await fireEvent.changeText(amountBox(), typed);
      await press(/^Record ₦/);
      const action = jest.mocked(showToast).mock.calls[0][1];
      expect(router.push).not.toHaveBeenCalled();
      await act(() => action?.onPress());
      expect(router.push).toHaveBeenCalledWith({
        pathname: '/compose/[id]',
        params: { id: 'r1', template, paid: String(paid) },
      });
    },
  );

  test.each([
    ['   ', undefined],
    ['  TRF-0091 ', 'TRF-0091'],
  ])('reference %j is stored as %p', async (typed, stored) => {
    await saveRenewal(ada);
    await open();
    await fireEvent.changeText(referenceBox(), typed);
    await press('Record ₦25,000');
    const [payment] = getState().payments;
    if (stored === undefined) expect(payment).not.toHaveProperty('reference');
    else expect(payment.reference).toBe(stored);
  });

  test('a second tap while the save runs does nothing', async () => {
    await saveRenewal(ada);
    let finish: () => void = () => undefined;
    const write = jest
      .spyOn(keyValue, 'setItem')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { onClose } = await open();
    const button = screen.getByRole('button', { name: 'Record ₦25,000' });
    // A press resolves only when its handler's promise does, and the save waits on the held
    // write: each tap is fired and left running, not awaited to its end.
    for (let tap = 0; tap < 3; tap += 1) {
      await act(async () => {
        void fireEvent.press(button);
      });
    }
    expect(write).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(getState().payments).toHaveLength(1);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('several cycles in one payment', () => {
  // ₦15,000 a month, unpaid since 8 January: on 10 March three cycles are owed.
  const late = makeRenewal({
    id: 'r2',
    name: 'Kemi Bakes',
    amount: 1_500_000,
    renewalDate: '2025-01-08',
  });

  test('says what an amount above the balance covers and records one payment per cycle', async () => {
    await saveRenewal(late);
    const { onClose } = await open(late);
    expect(
      screen.getByText(
        "Less than the balance records a part payment; the renewal moves on once it's paid in full.",
      ),
    ).toBeTruthy();
    await fireEvent.changeText(amountBox(), '50,000');
    expect(screen.getByText('Covers 8 Jan, 8 Feb, 8 Mar and ₦5,000 towards 8 Apr')).toBeTruthy();
    await fireEvent.changeText(amountBox(), '45,000');
    expect(screen.getByText('Covers 8 Jan, 8 Feb and 8 Mar; next renewal 8 Apr')).toBeTruthy();
    await fireEvent.changeText(referenceBox(), 'TRF-3');
    await press('Record ₦45,000');
    const { payments, renewals } = getState();
    expect(payments.map((payment) => [payment.forDate, payment.amount, payment.reference])).toEqual(
      [
        ['2025-01-08', 1_500_000, 'TRF-3'],
        ['2025-02-08', 1_500_000, 'TRF-3'],
        ['2025-03-08', 1_500_000, 'TRF-3'],
      ],
    );
    expect(renewals[0].renewalDate).toBe('2025-04-08');
    expect(showToast).toHaveBeenCalledWith(
      '₦45,000 recorded for Kemi Bakes. Next renewal 8 Apr.',
      expect.objectContaining({ label: 'Send receipt' }),
    );
    expect(onClose).toHaveBeenCalled();
  });

  test('refuses more than owed to date and twelve cycles after', async () => {
    await saveRenewal(late);
    await open(late);
    await fireEvent.changeText(amountBox(), '225,000.01');
    await press('Record ₦225,000.01');
    expect(
      screen.getByText("That's more than ₦225,000, what's owed to date and the next 12 cycles."),
    ).toBeTruthy();
    expect(getState().payments).toHaveLength(0);
  });
});

describe('refusing', () => {
  test('a day after today is refused, and the calendar offers only days gone by', async () => {
    await saveRenewal(ada);
    const { onClose } = await open();
    await press('Date, Monday 10 March. Change');
    for (const label of ['Today', 'Yesterday', 'A week ago', 'A month ago']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'In a week' })).toBeNull();
    await press('Tuesday 11 March');
    await press('Record ₦25,000');
    expect(screen.getByText("A payment can't be dated after today.")).toBeTruthy();
    expect(getState().payments).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('one kobo more than twelve cycles ahead is refused with the limit', async () => {
    await saveRenewal(ada);
    const { onClose } = await open();
    await fireEvent.changeText(amountBox(), '300,000.01');
    await press('Record ₦300,000.01');
    expect(
      screen.getByText("That's more than ₦300,000, what's owed to date and the next 12 cycles."),
    ).toBeTruthy();
    expect(getState().payments).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  test('an emptied amount asks for one and the button reads Record payment', async () => {
    await saveRenewal(ada);
    await open();
    await fireEvent.changeText(amountBox(), '');
    await press('Record payment');
    expect(screen.getByText('Enter the amount received, for example 25,000.')).toBeTruthy();
    expect(getState().payments).toHaveLength(0);
  });

  test('the message goes once the amount is fixed and the button is tapped again', async () => {
    await saveRenewal(ada);
    await open();
    await fireEvent.changeText(amountBox(), '');
    await press('Record payment');
    await fireEvent.changeText(amountBox(), '5,000');
    expect(screen.getByText('Enter the amount received, for example 25,000.')).toBeTruthy();
    await press('Record ₦5,000');
    expect(screen.queryByText('Enter the amount received, for example 25,000.')).toBeNull();
    expect(getState().payments).toHaveLength(1);
  });

  test('a renewal already paid down to its amount can take no payment', async () => {
    const lowered = { ...ada, amount: 1_000_000 };
    await saveRenewal(lowered);
    await commit({
      ...getState(),
      payments: [makePayment({ amount: 1_000_000, forDate: '2025-03-15' })],
    });
    await open(lowered);
    expect(amountBox().props.value).toBe('0');
    await press('Record payment');
    expect(screen.getByText('Enter the amount received, for example 25,000.')).toBeTruthy();
    await fireEvent.changeText(amountBox(), '1');
    await press('Record ₦1');
    expect(
      screen.getByText("That's more than ₦0, what's owed to date and the next 12 cycles."),
    ).toBeTruthy();
    expect(getState().payments).toHaveLength(1);
  });

  // Some ninety presses, each drawn to the end: on a busy machine that takes longer than the
  // default time limit of five seconds.
  test('a paid-on date from a year before 1000 is refused under its field', async () => {
    await saveRenewal(ada);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Date, Monday 10 March. Change' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Choose year' }));
    // Twelve years a page: from 2025 down to the page that offers 999.
    for (let page = 0; page < 86; page += 1) {
      await fireEvent.press(screen.getByRole('button', { name: 'Previous years' }));
    }
    await fireEvent.press(screen.getByRole('button', { name: '999' }));
    // Any day of that month: the first of the grid, which follows the month's arrows.
    const buttons = screen.getAllByRole('button');
    const next = buttons.indexOf(screen.getByRole('button', { name: 'Next month' }));
    await fireEvent.press(buttons[next + 1]);
    await press('Record ₦25,000');
    expect(screen.getByText('Choose the date the money arrived.')).toBeTruthy();
    expect(getState().payments).toHaveLength(0);
    expect(showToast).not.toHaveBeenCalled();
  }, 30_000);
});

describe('failures', () => {
  test('a failed write tells why and keeps the form as typed', async () => {
    await saveRenewal(ada);
    jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { onClose } = await open();
    await fireEvent.changeText(amountBox(), '10,000');
    await fireEvent.changeText(referenceBox(), 'TRF-7');
    await press('Record ₦10,000');
    expect(showToast).toHaveBeenCalledWith("Couldn't save the payment: disk full");
    expect(onClose).not.toHaveBeenCalled();
    expect(amountBox().props.value).toBe('10,000');
    expect(referenceBox().props.value).toBe('TRF-7');
    expect(getState().payments).toHaveLength(0);
    // No longer busy: the next tap saves.
    await press('Record ₦10,000');
    expect(getState().payments).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a renewal deleted meanwhile is reported', async () => {
    const { onClose } = await open();
    await press('Record ₦25,000');
    expect(showToast).toHaveBeenCalledWith(
      "Couldn't save the payment: That renewal no longer exists.",
    );
    expect(onClose).not.toHaveBeenCalled();
  });
});
