import { makePayment, makeRenewal } from '../model/testing';
import { clientNames, paymentRow, paymentsLatestFirst } from './logRows';

describe('paymentsLatestFirst', () => {
  test.each([
    ['already latest first', ['03-05', '03-01'], ['03-05', '03-01']],
    ['oldest first', ['02-01', '02-15', '03-01'], ['03-01', '02-15', '02-01']],
    [
      'days interleaved keep their recorded order',
      ['03-01', '03-05', '03-01', '03-05'],
      ['03-05', '03-05', '03-01', '03-01'],
    ],
  ])('%s', (_, days, expected) => {
    const payments = days.map((day, i) => makePayment({ id: `p${i}`, paidAt: `2025-${day}` }));
    const sorted = paymentsLatestFirst(payments);
    expect(sorted.map((p) => p.paidAt.slice(5))).toEqual(expected);
    // Within a day, the order of recording.
    const ids = sorted.map((p) => p.id);
    for (const day of new Set(days)) {
      const same = ids.filter((id) => payments.find((p) => p.id === id)?.paidAt.endsWith(day));
      expect(same).toEqual([...same].sort());
    }
  });

  test('leaves the stored list as it was', () => {
    const payments = [
      makePayment({ id: 'a', paidAt: '2025-01-01' }),
      makePayment({ id: 'b', paidAt: '2025-02-01' }),
    ];
    paymentsLatestFirst(payments);
    expect(payments.map((p) => p.id)).toEqual(['a', 'b']);
  });
});

test.each([
  [{ renewalId: 'r1' }, 'Ada Obi', 'Paid 10 Mar · for 15 Mar'],
  [{ renewalId: 'gone', reference: 'TRF-1' }, 'Deleted client', 'Paid 10 Mar · for 15 Mar · TRF-1'],
  [{ reference: '' }, 'Ada Obi', 'Paid 10 Mar · for 15 Mar'],
])('payment %j is a row for %s: “%s”', (fields, name, meta) => {
  const names = clientNames([makeRenewal()]);
  expect(paymentRow(makePayment({ amount: 2_500_050, ...fields }), names)).toEqual({
    id: 'p1',
    name,
    meta,
    amount: '₦25,000.50',
  });
});
