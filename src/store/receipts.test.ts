import { DEFAULT_SETTINGS, type StoreState } from '../model';
import { makePayment, makeRenewal } from '../model/testing';
import {
  commit,
  deletePayment,
  getState,
  issueReceiptNo,
  PAYMENT_GONE,
  readDocument,
  recordPayment,
  resetStoreForTests,
  subscribe,
} from './index';
import { documentText } from './serialize';

const ada = makeRenewal({ id: 'r1', renewalDate: '2025-03-15' });
const payments = ['a', 'b', 'c', 'd'].map((id) => makePayment({ id, amount: 1000 }));

async function seed(state: Partial<StoreState>): Promise<void> {
  await commit({ ...getState(), renewals: [ada], ...state });
}

const numbers = () => getState().payments.map((payment) => payment.receiptNo ?? null);

beforeEach(() => {
  resetStoreForTests();
});

describe('issueReceiptNo', () => {
  test('numbers the payment and every unnumbered one recorded before it, in recording order', async () => {
    await seed({ payments });
    await expect(issueReceiptNo('b')).resolves.toBe(2);
    expect(numbers()).toEqual([1, 2, null, null]);
    await expect(issueReceiptNo('d')).resolves.toBe(4);
    expect(numbers()).toEqual([1, 2, 3, 4]);
    expect(getState().settings.lastReceiptNo).toBe(4);
  });

  test('a payment that has its number keeps it, and nothing is written', async () => {
    await seed({ payments });
    await issueReceiptNo('a');
    const before = getState();
    const listener = jest.fn();
    subscribe(listener);
    await expect(issueReceiptNo('a')).resolves.toBe(1);
    expect(getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  test('the number of a deleted payment is not given again', async () => {
    await seed({ payments: payments.slice(0, 2) });
    await issueReceiptNo('b');
    await deletePayment('b');
    await recordPayment('r1', { amount: 500, paidAt: '2025-03-11' }, 'new');
    await expect(issueReceiptNo('new')).resolves.toBe(3);
  });

  test('counts on from the highest number stored when the kept count is behind (an older backup)', async () => {
    await seed({
      payments: [makePayment({ id: 'x', receiptNo: 7 }), makePayment({ id: 'y' })],
      settings: { ...DEFAULT_SETTINGS, lastReceiptNo: 2 },
    });
    await expect(issueReceiptNo('y')).resolves.toBe(8);
  });

  test('fails for a payment that is gone', async () => {
    await seed({ payments });
    await expect(issueReceiptNo('nope')).rejects.toThrow(PAYMENT_GONE);
  });

  test('recordPayment takes the id the caller chose', async () => {
    await seed({ payments: [] });
    await recordPayment('r1', { amount: 2_500_000, paidAt: '2025-03-10' }, 'chosen');
    expect(getState().payments.map((payment) => payment.id)).toEqual(['chosen']);
  });
});

describe('stored receipt numbers and payment details', () => {
  test('a book without them loads with none and the settings at their defaults', () => {
    const result = readDocument(
      JSON.stringify({ payments: [makePayment()], settings: { business: 'Korvato Ltd' } }),
    );
    if (result.kind !== 'document') throw new Error(result.kind);
    expect(result.state.payments[0]).not.toHaveProperty('receiptNo');
    expect(result.state.settings).toMatchObject({ payTo: '', lastReceiptNo: 0 });
    expect(result.repairs).toEqual([]);
  });

  test('a receipt number of the wrong kind is left out', () => {
    const result = readDocument(
      JSON.stringify({
        payments: [makePayment({ receiptNo: -1 }), makePayment({ id: 'p2', receiptNo: 3 })],
      }),
    );
    if (result.kind !== 'document') throw new Error(result.kind);
    expect(result.state.payments.map((payment) => payment.receiptNo)).toEqual([undefined, 3]);
  });

  test('numbers and payment details survive a write and a read', async () => {
    await seed({
      payments: [makePayment({ receiptNo: 4 })],
      settings: { ...DEFAULT_SETTINGS, payTo: 'GTBank 0123456789 · Korvato Ltd', lastReceiptNo: 4 },
    });
    const text = documentText(getState());
    const result = readDocument(text);
    if (result.kind !== 'document') throw new Error(result.kind);
    expect(result.state.payments[0].receiptNo).toBe(4);
    expect(result.state.settings.payTo).toBe('GTBank 0123456789 · Korvato Ltd');
  });
});
