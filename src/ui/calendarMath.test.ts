import {
  dayLabel,
  dayOfMonth,
  monthGrid,
  pastQuickDates,
  quickDates,
  shiftMonth,
  viewOf,
  yearChoices,
} from './calendarMath';

describe('viewOf', () => {
  test.each([
    ['2025-01-15', { year: 2025, month: 0 }],
    ['2024-12-31', { year: 2024, month: 11 }],
    ['2024-02-29T10:00:00Z', { year: 2024, month: 1 }],
  ])('%s is %o', (date, view) => {
    expect(viewOf(date)).toEqual(view);
  });
});

describe('shiftMonth', () => {
  test.each([
    [{ year: 2025, month: 0 }, -1, { year: 2024, month: 11 }],
    [{ year: 2024, month: 11 }, 1, { year: 2025, month: 0 }],
    [{ year: 2025, month: 5 }, 0, { year: 2025, month: 5 }],
    [{ year: 2025, month: 3 }, 144, { year: 2037, month: 3 }],
    [{ year: 2025, month: 3 }, -144, { year: 2013, month: 3 }],
    [{ year: 2025, month: 1 }, -26, { year: 2022, month: 11 }],
    [{ year: 0, month: 0 }, -1, { year: -1, month: 11 }],
  ])('%o shifted by %d is %o', (view, n, expected) => {
    expect(shiftMonth(view, n)).toEqual(expected);
  });
});

describe('monthGrid', () => {
  test.each([
    // [year, month (0-based), weeks, blanks before the 1st]
    ['February 2015 starts on a Sunday with 28 days', 2015, 1, 4, 0],
    ['June 2025 starts on a Sunday', 2025, 5, 5, 0],
    ['August 2025 (31 days) starts on a Friday', 2025, 7, 6, 5],
    ['March 2025 (31 days) starts on a Saturday', 2025, 2, 6, 6],
    ['February 2024 has 29 days from a Thursday', 2024, 1, 5, 4],
    ['November 2025 (30 days) starts on a Saturday', 2025, 10, 6, 6],
  ])('%s', (_name, year, month, weeks, blanks) => {
    const grid = monthGrid(year, month);
    expect(grid).toHaveLength(weeks);
    grid.forEach((week) => expect(week).toHaveLength(7));
    const cells = grid.flat();
    expect(cells.findIndex((cell) => cell !== null)).toBe(blanks);
  });

  test('lists every day of the month in order as dates', () => {
    const days = monthGrid(2024, 1)
      .flat()
      .filter((cell) => cell !== null);
    expect(days).toHaveLength(29);
    expect(days[0]).toBe('2024-02-01');
    expect(days[28]).toBe('2024-02-29');
  });

  test('does not depend on the time zone of the phone', () => {
    // 1 January 2025 was a Wednesday everywhere.
    expect(monthGrid(2025, 0)[0]).toEqual([
      null,
      null,
      null,
      '2025-01-01',
      '2025-01-02',
      '2025-01-03',
      '2025-01-04',
    ]);
  });

  test('handles years far from the present without the two-digit year trap', () => {
    // 1 January 0050 was a Saturday; Date.UTC(50, …) would read it as 1950 (a Sunday).
    const grid = monthGrid(50, 0);
    expect(grid[0][6]).toBe('50-01-01');
    expect(grid[0].slice(0, 6).every((cell) => cell === null)).toBe(true);
  });
});

describe('quickDates', () => {
  test.each([
    ['2025-12-28', ['2025-12-28', '2026-01-04', '2026-01-28', '2026-12-28']],
    ['2025-01-31', ['2025-01-31', '2025-02-07', '2025-02-28', '2026-01-31']],
    ['2024-01-31', ['2024-01-31', '2024-02-07', '2024-02-29', '2025-01-31']],
    ['2024-02-29', ['2024-02-29', '2024-03-07', '2024-03-29', '2025-02-28']],
  ])('from %s', (today, dates) => {
    const quick = quickDates(today);
    expect(quick.map((entry) => entry.label)).toEqual([
      'Today',
      'In a week',
      'In a month',
      'In a year',
    ]);
    expect(quick.map((entry) => entry.date)).toEqual(dates);
  });
});

describe('pastQuickDates', () => {
  test.each([
    ['2025-03-10', ['2025-03-10', '2025-03-09', '2025-03-03', '2025-02-10']],
    ['2025-01-01', ['2025-01-01', '2024-12-31', '2024-12-25', '2024-12-01']],
    ['2025-03-31', ['2025-03-31', '2025-03-30', '2025-03-24', '2025-02-28']],
    ['2024-03-30', ['2024-03-30', '2024-03-29', '2024-03-23', '2024-02-29']],
  ])('from %s, none after it', (today, dates) => {
    const quick = pastQuickDates(today);
    expect(quick.map((entry) => entry.label)).toEqual([
      'Today',
      'Yesterday',
      'A week ago',
      'A month ago',
    ]);
    expect(quick.map((entry) => entry.date)).toEqual(dates);
  });
});

describe('yearChoices', () => {
  test('pages of twelve years never overlap and leave no gap', () => {
    const page = yearChoices(2025);
    expect(page).toEqual([2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029, 2030, 2031]);
    const before = yearChoices(shiftMonth({ year: 2025, month: 4 }, -144).year);
    const after = yearChoices(shiftMonth({ year: 2025, month: 4 }, 144).year);
    expect(before[0]).toBe(2008);
    expect(before[11]).toBe(2019);
    expect(after[0]).toBe(2032);
    expect(after[11]).toBe(2043);
  });
});

describe('grid cells of any year', () => {
  test.each([
    ['2025-03-05', 5, 'Wednesday 5 March'],
    ['2024-02-29', 29, 'Thursday 29 February'],
    // The year chooser can page below 1000; such a cell still reads as a date.
    ['999-03-10', 10, 'Sunday 10 March'],
    ['12025-12-31', 31, 'Wednesday 31 December'],
  ])('%s shows %p and reads %p', (date, day, label) => {
    expect(dayOfMonth(date)).toBe(day);
    expect(dayLabel(date)).toBe(label);
  });

  test('every cell of a month below 1000 is labelled with its own day', () => {
    const cells = monthGrid(999, 2)
      .flat()
      .filter((cell) => cell !== null);
    expect(cells.map(dayOfMonth)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
  });
});
