import { DEFAULT_SERVICES, type Renewal } from '../model';
import { makeRenewal } from '../model/testing';
import {
  EMPTY_SHEET,
  MAX_IMPORT_ROWS,
  NO_USABLE_COLUMN,
  SAMPLE_CSV,
  TOO_MANY_ROWS,
  guessColumns,
  guessField,
  importCount,
  importRecords,
  missingFields,
  planImport,
  readCadence,
  readGrid,
  readSheetAmount,
  readSheetDate,
  type Cell,
  type Grid,
  type ImportBook,
  type Sheet,
} from './importSheet';
import { csvGrid } from './sheetFile';

describe('column guesses from the headings', () => {
  test.each([
    ['Name', 'name'],
    ['Client', 'name'],
    ['Customer name', 'name'],
    ['Company', 'name'],
    ['Amount', 'amount'],
    ['Price (NGN)', 'amount'],
    ['Monthly fee', 'amount'],
    ['Renewal amount', 'amount'],
    ['Next due', 'renewalDate'],
    ['Renewal date', 'renewalDate'],
    ['Due Date', 'renewalDate'],
    ['Cadence', 'cadence'],
    ['Billing cycle', 'cadence'],
    ['Frequency', 'cadence'],
    ['Service', 'service'],
    ['Plan', 'service'],
    ['Phone', 'phone'],
    ['Mobile No.', 'phone'],
    ['WhatsApp', 'phone'],
    ['Client phone', 'phone'],
    ['E-mail', 'email'],
    ['Email address', 'email'],
    ['Reference', 'note'],
    ['Note', 'note'],
    ['Seats', 'seats'],
    ['Colour', undefined],
    ['', undefined],
  ])('%j is %s', (heading, field) => {
    expect(guessField(heading)).toBe(field);
  });

  test('each field takes the first column that names it; unknown columns are ignored', () => {
    expect(guessColumns(['Client', 'Colour', 'Amount', 'Customer', 'Due date'])).toEqual({
      name: 0,
      amount: 2,
      renewalDate: 4,
    });
  });

  test('the required fields that no column holds', () => {
    expect(missingFields({ name: 0, cadence: 1 })).toEqual(['amount', 'renewalDate']);
    expect(missingFields({ name: 0, amount: 1, renewalDate: 2 })).toEqual([]);
  });
});

describe('dates, read day-first', () => {
  test.each<[Cell, string | undefined]>([
    ['2025-03-07', '2025-03-07'],
    ['2025/3/7', '2025-03-07'],
    ['07/03/2025', '2025-03-07'],
    ['7/3/2025', '2025-03-07'],
    ['07-03-25', '2025-03-07'],
    ['7.3.2025', '2025-03-07'],
    ['7 Mar 2025', '2025-03-07'],
    ['7-Mar-25', '2025-03-07'],
    ['7th March 2025', '2025-03-07'],
    ['March 7, 2025', '2025-03-07'],
    ['  7 SEPT 2025 ', '2025-09-07'],
    ['45723', '2025-03-07'],
    [45723, '2025-03-07'],
    [45723.75, '2025-03-07'],
    [new Date(Date.UTC(2025, 2, 7)), '2025-03-07'],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2025', undefined],
    ['32/13/2025', undefined],
    ['13/32/2025', undefined],
    ['7 Smarch 2025', undefined],
    ['2025', undefined],
    [2025, undefined],
    ['next week', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %s', (cell, iso) => {
    expect(readSheetDate(cell)).toBe(iso);
  });
});

describe('amounts, as the amount box reads them', () => {
  test.each<[Cell, number | undefined]>([
    ['25,000', 2_500_000],
    ['₦ 1,234.5', 123_450],
    [25000, 2_500_000],
    [1234.56, 123_456],
    [16125.000000000002, 1_612_500],
    [33.333333, undefined],
    ['0', undefined],
    ['NGN 5,000', undefined],
    ['12.345', undefined],
    ['-500', undefined],
    [null, undefined],
  ])('%j gives %s kobo', (cell, kobo) => {
    expect(readSheetAmount(cell)).toBe(kobo);
  });
});

describe('cadences from their usual words', () => {
  test.each([
    ['monthly', 'monthly'],
    ['Monthly', 'monthly'],
    ['month', 'monthly'],
    ['every month', 'monthly'],
    ['per month', 'monthly'],
    ['quarterly', 'quarterly'],
    ['Quarter', 'quarterly'],
    ['every 3 months', 'quarterly'],
    ['Every three months', 'quarterly'],
    ['yearly', 'yearly'],
    ['annual', 'yearly'],
    ['Annually', 'yearly'],
    ['per annum', 'yearly'],
    ['every year', 'yearly'],
    ['12 months', 'yearly'],
    ['weekly', undefined],
    ['every 2 months', undefined],
  ])('%j is %s', (text, cadence) => {
    expect(readCadence(text)).toBe(cadence);
  });
});

describe('files that cannot be imported', () => {
  const header = ['Client', 'Amount', 'Next due'];
  test.each<[string, Grid, string]>([
    ['nothing at all', [], EMPTY_SHEET],
    ['only empty cells', [['', null], []], EMPTY_SHEET],
    ['headings without rows', [header, ['', '']], EMPTY_SHEET],
    [
      'no heading Korvato knows',
      [
        ['Colour', 'Size'],
        ['red', 'L'],
      ],
      NO_USABLE_COLUMN,
    ],
    [
      `${MAX_IMPORT_ROWS} rows`,
      [header, ...Array.from({ length: MAX_IMPORT_ROWS }, () => ['A', '1', '2025-03-07'])],
      TOO_MANY_ROWS,
    ],
  ])('%s', (_, grid, error) => {
    expect(readGrid(grid)).toEqual({ error });
  });

  test(`${MAX_IMPORT_ROWS - 1} rows are taken`, () => {
    const rows = Array.from({ length: MAX_IMPORT_ROWS - 1 }, () => ['A', '1', '2025-03-07']);
    const read = readGrid([header, ...rows]);
    expect('sheet' in read && read.sheet.rows.length).toBe(MAX_IMPORT_ROWS - 1);
  });

  test('rows keep their spreadsheet numbers past empty rows and a leading empty row', () => {
    const read = readGrid([[], header, ['A', '1', '2025-03-07'], ['', ''], ['B', '2', '']]);
    expect('sheet' in read && read.sheet.rows.map((row) => row.row)).toEqual([3, 5]);
  });
});

const BOOK: ImportBook = {
  renewals: [],
  services: DEFAULT_SERVICES,
  defaultCadence: 'monthly',
  defaultReminders: true,
};

function sheetOf(grid: Grid): Sheet {
  const read = readGrid(grid);
  if (!('sheet' in read)) throw new Error(read.error);
  return read.sheet;
}

function plan(grid: Grid, book: Partial<ImportBook> = {}) {
  const sheet = sheetOf(grid);
  return planImport(sheet, guessColumns(sheet.headers), { ...BOOK, ...book });
}

const HEADINGS = ['Client', 'Amount', 'Next due', 'Cadence', 'Service', 'Phone', 'Email', 'Seats'];

describe('row results', () => {
  test.each<[string, Cell[], string[]]>([
    [
      'a date the calendar lacks',
      ['Ada', '5,000', '32/13/2025'],
      ['Row 2: 32/13/2025 is not a date.'],
    ],
    [
      'an amount that does not read',
      ['Ada', 'five', '07/03/2025'],
      ['Row 2: five is not an amount.'],
    ],
    [
      'an empty name and an empty date, naming their columns',
      ['', '5,000', ''],
      ['Row 2: Client is empty.', 'Row 2: Next due is empty.'],
    ],
    [
      'a cadence not among the three',
      ['Ada', '5,000', '07/03/2025', 'weekly'],
      ['Row 2: weekly is not monthly, quarterly or yearly.'],
    ],
    [
      'a phone and an email that do not check',
      ['Ada', '5,000', '07/03/2025', '', '', '803 123', 'ada@'],
      ['Row 2: 803 123 is not a phone number.', 'Row 2: ada@ is not an email address.'],
    ],
    [
      'seats that do not count',
      ['Ada', '5,000', '07/03/2025', '', 'Software licence', '', '', 'two'],
      ['Row 2: two is not a number of seats.'],
    ],
    [
      'an amount that does not divide into the seats',
      ['Ada', '100', '07/03/2025', '', 'Software licence', '', '', '3'],
      ["Row 2: 100 doesn't divide into 3 seats."],
    ],
  ])('%s', (_, cells, errors) => {
    expect(plan([HEADINGS, cells]).rows).toEqual([{ row: 2, kind: 'error', errors }]);
  });

  test('a full row becomes a renewal draft with the defaults of a new renewal', () => {
    const result = plan(
      [
        HEADINGS,
        ['  Ada Stores ', '₦25,000', '7 Mar 2025', '', 'care plan + Hosting', '0803 123 4567', ''],
      ],
      { defaultCadence: 'quarterly', defaultReminders: false },
    );
    expect(result.rows).toEqual([
      {
        row: 2,
        kind: 'add',
        draft: {
          name: 'Ada Stores',
          amount: 2_500_000,
          currency: 'NGN',
          cadence: 'quarterly',
          renewalDate: '2025-03-07',
          labels: ['hosting', 'care'],
          remindersEnabled: false,
          paused: false,
          phone: '0803 123 4567',
          newServices: [],
        },
      },
    ]);
  });

  test('a phone a spreadsheet stored as a number gets its leading 0 back', () => {
    const [row] = plan([HEADINGS, ['Ada', '1', '2025-03-07', '', '', 8031234567]]).rows;
    expect(row).toMatchObject({ kind: 'add', draft: { phone: '08031234567' } });
  });

  test('a per-seat service keeps the seats and the price per seat', () => {
    const result = plan([
      HEADINGS,
      ['Bola', '120,000', '2025-04-15', 'yearly', 'Software licence', '', '', '12'],
    ]);
    expect(result.rows[0]).toMatchObject({
      kind: 'add',
      draft: { labels: ['licence'], seats: 12, unitAmount: 1_000_000, cadence: 'yearly' },
    });
  });

  test('services the catalogue lacks are offered once each, in the order they first come', () => {
    const result = plan([
      HEADINGS,
      ['A', '1', '2025-03-07', '', 'Domain, SSL'],
      ['B', '1', '2025-03-07', '', 'ssl; Hosting'],
    ]);
    expect(result.newServices).toEqual(['Domain', 'SSL']);
    expect(result.rows[1]).toMatchObject({ draft: { labels: ['hosting'], newServices: ['ssl'] } });
  });
});

describe('duplicates of stored renewals', () => {
  const stored: Renewal[] = [
    makeRenewal({ id: 'ada', name: 'Ada Stores', phone: '0803 123 4567' }),
    makeRenewal({ id: 'bola', name: 'Bola Foods' }),
  ];
  test.each<[string, string, string, string | undefined]>([
    [
      'same name and the same phone in international form',
      'ada stores',
      '+234 803 123 4567',
      'ada',
    ],
    ['same name, no phone in the row', 'Ada  Stores', '', 'ada'],
    ['same name, the stored one has no phone', 'Bola Foods', '0809 000 0000', 'bola'],
    ['same name, another phone', 'Ada Stores', '0809 000 0000', undefined],
    ['another name, the same phone', 'Ada Ventures', '0803 123 4567', undefined],
  ])('%s', (_, name, phone, of) => {
    const [row] = plan(
      [
        ['Client', 'Amount', 'Due', 'Phone'],
        [name, '1', '2025-03-07', phone],
      ],
      {
        renewals: stored,
      },
    ).rows;
    expect(row.kind).toBe(of === undefined ? 'add' : 'duplicate');
    if (row.kind === 'duplicate') expect(row.of).toBe(of);
  });
});

describe('the records an import adds', () => {
  const result = plan(
    [
      HEADINGS,
      ['Ada Stores', '1', '2025-03-07', '', 'Domain'],
      ['Bola Foods', '2', '2025-03-08'],
      ['Chidi', 'x', '2025-03-09'],
      ['Dayo', '4', '2025-03-10', '', 'Hosting, Domain'],
    ],
    { renewals: [makeRenewal({ id: 'bola', name: 'Bola Foods' })] },
  );
  const ids = () => {
    let next = 0;
    return () => `id${(next += 1)}`;
  };

  test('the plan counts each kind', () => {
    expect(result.counts).toEqual({ add: 2, duplicate: 1, error: 1 });
  });

  test('without ticks: the rows to add, new services taken, their ids after the catalogue’s', () => {
    const choices = { ticked: new Set<number>(), addServices: true };
    expect(importCount(result, choices)).toBe(2);
    const records = importRecords(result, choices, ids());
    expect(records.services).toEqual([{ id: 'id1', name: 'Domain', hue: 'enterprise' }]);
    expect(records.renewals.map((r) => [r.id, r.name, r.labels])).toEqual([
      ['id2', 'Ada Stores', ['id1']],
      ['id3', 'Dayo', ['hosting', 'id1']],
    ]);
    expect(records.renewals[0]).not.toHaveProperty('newServices');
  });

  test('a ticked duplicate is added too; new services left out drop from the labels', () => {
    const choices = { ticked: new Set([3]), addServices: false };
    expect(importCount(result, choices)).toBe(3);
    const records = importRecords(result, choices, ids());
    expect(records.services).toEqual([]);
    expect(records.renewals.map((r) => [r.name, r.labels])).toEqual([
      ['Ada Stores', []],
      ['Bola Foods', []],
      ['Dayo', ['hosting']],
    ]);
  });
});

test('the sample spreadsheet imports both its rows as they read', () => {
  const sheet = sheetOf(csvGrid(SAMPLE_CSV));
  const result = planImport(sheet, guessColumns(sheet.headers), BOOK);
  expect(missingFields(guessColumns(sheet.headers))).toEqual([]);
  expect(result.counts).toEqual({ add: 2, duplicate: 0, error: 0 });
  expect(result.rows[1]).toMatchObject({
    draft: { name: 'Bola Foods', cadence: 'quarterly', seats: 12, renewalDate: '2025-04-15' },
  });
});
