import { makePayment, makeRenewal } from '../model/testing';
import {
  clientNames,
  paymentListItems,
  paymentRow,
  paymentsLatestFirst,
  scheduleLine,
} from './logRows';
import type { PlannedNotification, PlannedSummary } from './summaries';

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
  [
    { paidAt: '2024-02-23', forDate: '2024-02-20' },
    'Ada Obi',
    'Paid 23 Feb 2024 · for 20 Feb 2024',
  ],
  [{ paidAt: '2025-01-02', forDate: '2024-12-28' }, 'Ada Obi', 'Paid 2 Jan · for 28 Dec 2024'],
])('payment %j is a row for %s: “%s”', (fields, name, meta) => {
  const names = clientNames([makeRenewal()]);
  expect(paymentRow(makePayment({ amount: 2_500_050, ...fields }), names, '2025-03-10')).toEqual({
    id: 'p1',
    name,
    meta,
    amount: '₦25,000.50',
  });
});

describe('scheduleLine', () => {
  const at = (day: string) => Date.parse(`2025-03-${day}T08:00:00Z`);
  const reminder = (day: string): PlannedNotification => ({
    id: `r${day}:due`,
    renewalId: `r${day}`,
    at: at(day),
    title: '',
    body: '',
  });
  const summary = (day: string): PlannedSummary => ({
    id: `summary:2025-03-${day}`,
    renewalIds: ['a'],
    at: at(day),
    title: '',
    body: '',
  });

  test.each<[string, PlannedNotification[], string | undefined]>([
    ['nothing planned', [], undefined],
    ['every reminder alone', [reminder('11'), reminder('12')], undefined],
    [
      'reminders, then summaries',
      [reminder('11'), reminder('12'), summary('13'), summary('20')],
      'Reminders are set one by one until 12 Mar, then one summary a day until 20 Mar.',
    ],
    [
      'summaries only',
      [summary('11'), summary('12')],
      'Reminders come as one summary a day until 12 Mar.',
    ],
  ])('%s', (_, planned, line) => {
    expect(scheduleLine(planned)).toBe(line);
  });
});

test('the payments list has a heading per month, each month a card of its own', () => {
  const payments = [
    makePayment({ id: 'c', paidAt: '2025-03-02' }),
    makePayment({ id: 'b', paidAt: '2025-03-01' }),
    makePayment({ id: 'a', paidAt: '2024-03-30' }),
  ];
  expect(
    paymentListItems(payments).map((item) =>
      item.kind === 'month'
        ? item.title
        : `${item.key}${item.first ? '^' : ''}${item.last ? '$' : ''}`,
    ),
  ).toEqual(['March 2025', 'c^', 'b$', 'March 2024', 'a^$']);
  expect(paymentListItems([])).toEqual([]);
});
