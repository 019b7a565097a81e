import type { RenewalEntry } from '../model';
import { makeEntry } from '../model/testing';
import { dailySummary } from './summary';

const TODAY = '2025-03-10';
const TOTALS = { billed: 12_500_000, collected: 2_000_000 };

const entry = (name: string, fields: Partial<RenewalEntry>) =>
  makeEntry({ id: name, name, balance: 1_000_000, ...fields });

describe('dailySummary', () => {
  test('lists the late oldest first and the week ahead earliest first, equal dates in order', () => {
    const entries = [
      entry('Dayo', { status: 'due', renewalDate: '2025-03-16' }),
      entry('Ada', { status: 'overdue', renewalDate: '2025-03-09' }),
      entry('Efe', { status: 'due', renewalDate: '2025-03-17' }),
      entry('Bola', { status: 'overdue', renewalDate: '2025-02-20', balance: 2_550_050 }),
      entry('Chidi', { status: 'due', renewalDate: TODAY }),
      entry('Chika', { status: 'overdue', renewalDate: '2025-03-09' }),
      entry('Funmi', { status: 'paid', renewalDate: '2025-03-12' }),
      entry('Gbenga', { status: 'paused', renewalDate: '2025-03-01' }),
      entry('Hauwa', { status: 'due', renewalDate: '2025-03-11' }),
    ];
    expect(dailySummary(entries, TODAY, TOTALS, 'Adaeze Web')).toBe(
      [
        'Adaeze Web — 10 Mar',
        '',
        'Overdue (3)',
        '• Bola: ₦25,500.50 (18d late)',
        '• Ada: ₦10,000 (1d late)',
        '• Chika: ₦10,000 (1d late)',
        '',
        'Due this week (3)',
        '• Chidi: ₦10,000 due 10 Mar',
        '• Hauwa: ₦10,000 due 11 Mar',
        '• Dayo: ₦10,000 due 16 Mar',
        '',
        'This month: ₦20,000 collected, ₦105,000 still out.',
      ].join('\n'),
    );
  });

  test('with nothing late or due this week both lists say None and count 0', () => {
    const entries = [entry('Efe', { status: 'due', renewalDate: '2025-03-17' })];
    expect(dailySummary(entries, TODAY, { billed: 0, collected: 0 }, '')).toBe(
      [
        'Korvato — 10 Mar',
        '',
        'Overdue (0)',
        '• None',
        '',
        'Due this week (0)',
        '• None',
        '',
        'This month: ₦0 collected, ₦0 still out.',
      ].join('\n'),
    );
  });

  test.each([
    ['today', TODAY, true],
    ['six days ahead', '2025-03-16', true],
    ['seven days ahead', '2025-03-17', false],
  ])('a renewal due %s is in the week: %s', (_case, renewalDate, listed) => {
    const text = dailySummary([entry('Ada', { status: 'due', renewalDate })], TODAY, TOTALS, 'X');
    expect(text.includes('• Ada:')).toBe(listed);
  });
});
