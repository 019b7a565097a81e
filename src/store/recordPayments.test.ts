import { makeRenewal } from '../model/testing';
import { keyValue } from '../platform/keyValue';
import {
  commit,
  deletePayment,
  getState,
  recordPayments,
  resetStoreForTests,
  subscribe,
} from './index';
import { storedBook } from './testing';

const memory = jest.requireMock<{ __keyValueMemory: Map<string, string> }>(
  '../platform/keyValue',
).__keyValueMemory;

const stored = storedBook;

// ₦15,000 a month, unpaid since the cycle of 8 January; today is 10 March 2025.
const TODAY = '2025-03-10';
const ada = makeRenewal({
  id: 'r1',
  name: 'Ada Obi',
  amount: 1_500_000,
  renewalDate: '2025-01-08',
});
const bola = makeRenewal({ id: 'r2', name: 'Bola Ade', renewalDate: '2025-03-20' });

beforeEach(async () => {
  resetStoreForTests();
  jest.restoreAllMocks();
  await commit({ ...getState(), renewals: [ada, bola] });
});

describe('recordPayments', () => {
  test('three cycles are three payments, stored in one write and told once', async () => {
    const setItem = jest.spyOn(keyValue, 'setItem');
    const listener = jest.fn();
    subscribe(listener);
    const recorded = await recordPayments(
      'r1',
      { amount: 4_500_000, paidAt: TODAY, reference: 'TRF-9' },
      TODAY,
    );
    expect(recorded).toEqual({
      settled: true,
      renewalDate: '2025-04-08',
      balance: 1_500_000,
      count: 3,
      paymentIds: (await stored()).payments.map((payment) => payment.id),
    });
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    const { payments, renewals } = await stored();
    expect(
      payments.map(({ forDate, amount, paidAt, reference }) => [
        forDate,
        amount,
        paidAt,
        reference,
      ]),
    ).toEqual([
      ['2025-01-08', 1_500_000, TODAY, 'TRF-9'],
      ['2025-02-08', 1_500_000, TODAY, 'TRF-9'],
      ['2025-03-08', 1_500_000, TODAY, 'TRF-9'],
    ]);
    expect(new Set(payments.map((payment) => payment.id)).size).toBe(3);
    expect(renewals.map((renewal) => renewal.renewalDate)).toEqual(['2025-04-08', '2025-03-20']);
  });

  test('a part at the end stays on that cycle with the rest due', async () => {
    const recorded = await recordPayments('r1', { amount: 5_000_000, paidAt: TODAY }, TODAY);
    expect(recorded).toEqual({
      settled: false,
      renewalDate: '2025-04-08',
      balance: 1_000_000,
      count: 4,
      paymentIds: (await stored()).payments.map((payment) => payment.id),
    });
    expect((await stored()).payments.map((payment) => payment.amount)).toEqual([
      1_500_000, 1_500_000, 1_500_000, 500_000,
    ]);
  });

  test.each([
    [
      'above the limit',
      15 * 1_500_000 + 1,
      TODAY,
      "That's more than ₦225,000, what's owed to date and the next 12 cycles.",
    ],
    ['dated after today', 1_500_000, '2025-03-11', "A payment can't be dated after today."],
    ['for a renewal that is gone', 1_500_000, TODAY, 'That renewal no longer exists.'],
  ])('%s is refused and nothing is written', async (name, amount, paidAt, message) => {
    const before = memory.get('korvato/v1');
    const id = name.includes('gone') ? 'gone' : 'r1';
    await expect(recordPayments(id, { amount, paidAt }, TODAY)).rejects.toThrow(message);
    expect(memory.get('korvato/v1')).toBe(before);
  });

  test('the limit itself is accepted: fifteen payments', async () => {
    const recorded = await recordPayments('r1', { amount: 15 * 1_500_000, paidAt: TODAY }, TODAY);
    expect(recorded.count).toBe(15);
    expect(recorded.renewalDate).toBe('2026-04-08');
  });

  test('a failed write keeps none of the payments', async () => {
    jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('Disk full'));
    await expect(recordPayments('r1', { amount: 4_500_000, paidAt: TODAY }, TODAY)).rejects.toThrow(
      'Disk full',
    );
    expect(getState().payments).toEqual([]);
    expect(getState().renewals[0]).toBe(ada);
  });

  test('deleting the last of them rolls the renewal back to its cycle, as any payment', async () => {
    await recordPayments('r1', { amount: 4_500_000, paidAt: TODAY }, TODAY);
    const last = getState().payments[2];
    await deletePayment(last.id);
    expect(getState().renewals[0].renewalDate).toBe('2025-03-08');
    expect(getState().payments).toHaveLength(2);
  });
});
