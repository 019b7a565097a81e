import * as fc from 'fast-check';

import {
  CADENCES,
  addCadence,
  daysFrom,
  isIsoDate,
  listDate,
  longDate,
  monthEnd,
  relativeDate,
  shortDate,
  todayInLagos,
} from './dates';
import type { Cadence } from './records';

test('the cadences come in chooser order', () => {
  expect(CADENCES).toEqual(['monthly', 'quarterly', 'yearly']);
});

describe('todayInLagos', () => {
  test.each([
    ['2025-03-04T22:59:59.999Z', '2025-03-04'],
    ['2025-03-04T23:00:00.000Z', '2025-03-05'],
    ['2025-12-31T23:30:00.000Z', '2026-01-01'],
    ['2025-03-05T00:00:00.000Z', '2025-03-05'],
  ])('%s is %s in Lagos', (instant, day) => {
    expect(todayInLagos(new Date(instant))).toBe(day);
    expect(todayInLagos(Date.parse(instant))).toBe(day);
  });

  test('defaults to the current instant', () => {
    jest.useFakeTimers({ now: Date.parse('2025-07-01T23:15:00Z') });
    try {
      expect(todayInLagos()).toBe('2025-07-02');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('daysFrom', () => {
  test.each([
    ['2025-03-10', '2025-03-10', 0],
    ['2025-03-10', '2025-03-13', 3],
    ['2025-03-13', '2025-03-10', -3],
    ['2024-02-28', '2024-03-01', 2],
    ['2025-02-28', '2025-03-01', 1],
    ['2024-12-31', '2025-01-01', 1],
    ['2000-01-01', '2100-01-01', 36525],
    ['2025-03-10T23:59:00Z', '2025-03-11', 1],
  ])('from %s to %s is %d', (from, to, days) => {
    expect(daysFrom(from, to)).toBe(days);
  });

  test('agrees with the UTC calendar for any pair of dates', () => {
    const day = fc.integer({ min: -50_000, max: 50_000 });
    fc.assert(
      fc.property(day, day, (a, b) => {
        const iso = (n: number) => new Date(n * 86_400_000).toISOString().slice(0, 10);
        expect(daysFrom(iso(a), iso(b))).toBe(b - a);
      }),
    );
  });
});

describe('shortDate and longDate', () => {
  test.each([
    ['2025-03-05', '5 Mar', 'Wednesday 5 March'],
    ['2025-09-12', '12 Sep', 'Friday 12 September'],
    ['2026-01-01', '1 Jan', 'Thursday 1 January'],
    ['2024-02-29', '29 Feb', 'Thursday 29 February'],
    ['2023-12-31', '31 Dec', 'Sunday 31 December'],
    ['2025-06-07T10:00:00Z', '7 Jun', 'Saturday 7 June'],
  ])('%s is %s, %s', (date, short, long) => {
    expect(shortDate(date)).toBe(short);
    expect(longDate(date)).toBe(long);
  });
});

describe('relativeDate', () => {
  test.each([
    ['2025-03-10', 'today'],
    ['2025-03-11', 'tomorrow'],
    ['2025-03-09', 'yesterday'],
    ['2025-03-12', 'in 2 days'],
    ['2025-03-16', 'in 6 days'],
    ['2025-03-17', '17 Mar'],
    ['2025-03-08', '2 days ago'],
    ['2025-03-04', '6 days ago'],
    ['2025-03-03', '3 Mar'],
    ['2026-03-10', '10 Mar'],
  ])('seen from 2025-03-10, %s is %j', (date, text) => {
    expect(relativeDate('2025-03-10', date)).toBe(text);
  });
});

describe('isIsoDate', () => {
  test.each(['2024-02-29', '2025-01-31', '2000-02-29', '1999-12-31', '2025-04-30'])(
    'accepts %s',
    (text) => {
      expect(isIsoDate(text)).toBe(true);
    },
  );

  test.each([
    '2025-02-29',
    '1900-02-29',
    '2025-13-01',
    '2025-00-10',
    '2025-04-31',
    '2025-01-00',
    '2025-3-5',
    '2025-03-05T00:00:00Z',
    ' 2025-03-05',
    '2025-03-05\n',
    '2025/03/05',
    '２０２５-03-05',
    '',
  ])('rejects %j', (text) => {
    expect(isIsoDate(text)).toBe(false);
  });

  test('never throws, and accepts exactly what the calendar round-trips', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' })), (text) => {
        expect(typeof isIsoDate(text)).toBe('boolean');
      }),
    );
    fc.assert(
      fc.property(fc.integer({ min: -719_162, max: 2_932_896 }), (n) => {
        expect(isIsoDate(new Date(n * 86_400_000).toISOString().slice(0, 10))).toBe(true);
      }),
    );
  });
});

describe('monthEnd', () => {
  test.each([
    ['2024-02-10', '2024-02-29'],
    ['2025-02-01', '2025-02-28'],
    ['2025-12-05', '2025-12-31'],
    ['2025-04-30', '2025-04-30'],
  ])('%s ends on %s', (date, end) => {
    expect(monthEnd(date)).toBe(end);
  });
});

describe('addCadence', () => {
  test.each<[string, Cadence, string]>([
    ['2025-01-15', 'monthly', '2025-02-15'],
    ['2025-01-31', 'monthly', '2025-02-28'],
    ['2024-01-31', 'monthly', '2024-02-29'],
    ['2025-02-28', 'monthly', '2025-03-28'],
    ['2025-08-31', 'quarterly', '2025-11-30'],
    ['2025-11-15', 'quarterly', '2026-02-15'],
    ['2024-02-29', 'yearly', '2025-02-28'],
    ['2025-12-31', 'monthly', '2026-01-31'],
    ['2025-03-30', 'monthly', '2025-04-30'],
    ['2025-10-31', 'quarterly', '2026-01-31'],
    ['2024-02-29', 'quarterly', '2024-05-29'],
  ])('%s %s is %s', (date, cadence, next) => {
    expect(addCadence(date, cadence)).toBe(next);
  });

  test('clamps afresh at every step', () => {
    const feb = addCadence('2025-01-31', 'monthly');
    expect(addCadence(feb, 'monthly')).toBe('2025-03-28');
  });

  test.each(['weekly', '', 'toString', '__proto__'])(
    'an unknown cadence %j moves on one month',
    (cadence) => {
      expect(addCadence('2025-01-31', cadence as Cadence)).toBe('2025-02-28');
    },
  );

  test('always gives a real date later than the one it started from', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2_900_000 }),
        fc.constantFrom(...CADENCES),
        (n, cadence) => {
          const date = new Date(n * 86_400_000).toISOString().slice(0, 10);
          const next = addCadence(date, cadence);
          expect(isIsoDate(next)).toBe(true);
          expect(next > date).toBe(true);
        },
      ),
    );
  });
});

test.each([
  ['2025-03-05', '2025-12-31', '5 Mar'],
  ['2024-02-23', '2025-03-10', '23 Feb 2024'],
  ['2026-01-08', '2025-03-10', '8 Jan 2026'],
  ['2025-01-01', '2025-01-01', '1 Jan'],
])('listDate(%s) on %s is %s', (date, today, text) => {
  expect(listDate(date, today)).toBe(text);
});
