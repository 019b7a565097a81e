import * as fc from 'fast-check';

import { cycleTotals, toEntries, DEFAULT_SETTINGS, type Settings } from '../model';
import { makePayment, makeRenewal } from '../model/testing';
import { dailySummary } from '../messaging/summary';
import { planReminders } from '../reminders/plan';
import { restored } from '../store/changes';
import { defaultDocument } from '../store/schema';
import {
  MISSING_PAYMENTS,
  MISSING_RENEWALS,
  TWO_PAYMENTS_ONE_ID,
  TWO_RENEWALS_ONE_ID,
  NEWER_VERSION,
  NOT_A_BACKUP,
  NOT_JSON,
  makeBackup,
  parseBackup,
  type BackupData,
} from './backup';
import { paymentsCsv } from './csv';
import { book } from './testing';

const MOMENT = new Date('2026-03-04T05:06:07.089Z');

function backupOf(data: Partial<BackupData>): string {
  return makeBackup(
    {
      renewals: [],
      payments: [],
      settings: DEFAULT_SETTINGS,
      services: [],
      templates: [],
      clientTemplates: {},
      ...data,
    },
    MOMENT,
  );
}

/** A backup text with `data` (any JSON) in place of the data object. */
const withData = (data: unknown, version: unknown = 1) =>
  JSON.stringify({ app: 'korvato', version, data });

const okRenewal = { id: 'r1', name: 'Ada', amount: 100, renewalDate: '2026-01-31' };
const okPayment = {
  id: 'p1',
  renewalId: 'r1',
  amount: 100,
  paidAt: '2026-01-02',
  forDate: '2026-01-31',
};

describe('makeBackup', () => {
  test('lays the text out member by member, escaping only what JSON requires', () => {
    const text = makeBackup(
      {
        renewals: [
          {
            ...makeRenewal({ id: 'r1', name: 'Ọlá "Q" \\ ₦ 中 😀', amount: 150 }),
            seats: undefined,
            note: 'tab\tlf\ncr\rbs\bff\f\u0001\u001f\u007f\u2028end',
          },
        ],
        payments: [],
        settings: { lock: true, remindHour: 6 } as unknown as Settings,
        services: [{ id: 'licence', name: 'Software licence', hue: 'enterprise', perSeat: true }],
        templates: [],
        clientTemplates: {},
      },
      MOMENT,
    );
    expect(text).toBe(
      [
        '{',
        '  "app": "korvato",',
        '  "version": 1,',
        '  "exportedAt": "2026-03-04T05:06:07.089Z",',
        '  "data": {',
        '    "renewals": [',
        '      {',
        '        "id": "r1",',
        String.raw`        "name": "Ọlá \"Q\" \\ ₦ 中 😀",`,
        '        "amount": 150,',
        '        "currency": "NGN",',
        '        "cadence": "monthly",',
        '        "renewalDate": "2025-03-15",',
        '        "labels": [],',
        '        "remindersEnabled": true,',
        '        "paused": false,',
        String.raw`        "note": "tab\tlf\ncr\rbs\bff\f\u0001\u001f` + '\u007f\u2028end"',
        '      }',
        '    ],',
        '    "payments": [],',
        '    "settings": {',
        '      "lock": true,',
        '      "remindHour": 6',
        '    },',
        '    "services": [',
        '      {',
        '        "id": "licence",',
        '        "name": "Software licence",',
        '        "hue": "enterprise",',
        '        "perSeat": true',
        '      }',
        '    ],',
        '    "templates": [],',
        '    "clientTemplates": {}',
        '  }',
        '}',
      ].join('\n'),
    );
  });

  test('stamps the current moment when none is given', () => {
    jest.useFakeTimers({ now: MOMENT });
    try {
      expect(JSON.parse(makeBackup(JSON.parse(backupOf({})).data)).exportedAt).toBe(
        '2026-03-04T05:06:07.089Z',
      );
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('parseBackup', () => {
  test.each([
    ['a CSV picked in error', 'Paid on,Client\n2026-01-01,Ada\n', NOT_JSON],
    ['an empty file', '', NOT_JSON],
    ['a JSON array', '[]', NOT_A_BACKUP],
    ['JSON null', 'null', NOT_A_BACKUP],
    ['another app', JSON.stringify({ app: 'other', version: 1, data: {} }), NOT_A_BACKUP],
    ['data that is a list', JSON.stringify({ app: 'korvato', version: 1, data: [] }), NOT_A_BACKUP],
    ['version 2', withData({ renewals: [], payments: [] }, 2), NEWER_VERSION],
    ['version 2.5', withData({ renewals: [], payments: [] }, 2.5), NOT_A_BACKUP],
    ['version as text', withData({ renewals: [], payments: [] }, '1'), NOT_A_BACKUP],
    ['version null', withData({ renewals: [], payments: [] }, null), NOT_A_BACKUP],
    ['version 0', withData({ renewals: [], payments: [] }, 0), NOT_A_BACKUP],
    ['version -1', withData({ renewals: [], payments: [] }, -1), NOT_A_BACKUP],
    ['version 0.5', withData({ renewals: [], payments: [] }, 0.5), NOT_A_BACKUP],
    ['no version', JSON.stringify({ app: 'korvato', data: {} }), NOT_A_BACKUP],
    ['payments missing', withData({ renewals: [] }), MISSING_PAYMENTS],
    [
      'two renewals with one id',
      withData({ renewals: [okRenewal, { ...okRenewal, name: 'Other' }], payments: [] }),
      TWO_RENEWALS_ONE_ID,
    ],
    [
      'two payments with one id',
      withData({ renewals: [okRenewal], payments: [okPayment, okPayment] }),
      TWO_PAYMENTS_ONE_ID,
    ],
    ['renewals not a list', withData({ renewals: {}, payments: [] }), MISSING_RENEWALS],
    [
      'a third renewal due on the 30th of February',
      withData({
        renewals: [okRenewal, okRenewal, { ...okRenewal, renewalDate: '2026-02-30' }],
        payments: [],
      }),
      'Renewal 3 in that backup is incomplete.',
    ],
    [
      'an amount written as digits',
      withData({ renewals: [{ ...okRenewal, amount: '100' }], payments: [] }),
      'Renewal 1 in that backup is incomplete.',
    ],
    [
      'a renewal date with a time after it',
      withData({ renewals: [{ ...okRenewal, renewalDate: '2026-01-31T00:00' }], payments: [] }),
      'Renewal 1 in that backup is incomplete.',
    ],
    [
      'an amount too large for a number',
      `{"app":"korvato","version":1,"data":{"renewals":[{"id":"r","name":"A","amount":1e999,"renewalDate":"2026-01-01"}],"payments":[]}}`,
      'Renewal 1 in that backup is incomplete.',
    ],
    [
      'a payment without its renewal id',
      withData({ renewals: [okRenewal], payments: [okPayment, { id: 'p2', amount: 5 }] }),
      'Payment 2 in that backup is incomplete.',
    ],
    [
      'a payment without the dates the screens draw',
      withData({ renewals: [], payments: [{ id: 'p1', renewalId: 'r1', amount: 5 }] }),
      'Payment 1 in that backup is incomplete.',
    ],
    [
      'a bad renewal and a bad payment: the renewals are checked first',
      withData({ renewals: [null], payments: [null] }),
      'Renewal 1 in that backup is incomplete.',
    ],
  ])('refuses %s', (_case, text, message) => {
    expect(parseBackup(text)).toEqual({ ok: false, message });
  });

  test('accepts version 1', () => {
    expect(parseBackup(withData({ renewals: [], payments: [] }, 1)).ok).toBe(true);
  });

  test('a byte-order mark before the backup is ignored', () => {
    expect(parseBackup(`\uFEFF${withData({ renewals: [], payments: [] })}`).ok).toBe(true);
  });

  test('keeps the optional members only when they are of their kind', () => {
    const parsed = parseBackup(
      withData({
        renewals: [],
        payments: [],
        settings: [],
        services: [{ id: 'x', name: 'X', hue: 'care' }, { id: 'y' }],
        templates: 'none',
        clientTemplates: null,
        messageLog: [{ to: 'me' }],
      }),
    );
    // The two services could not be used: the phone's catalogue stays.
    expect(parsed).toEqual({ ok: true, backup: { renewals: [], payments: [] }, leftOut: 2 });
  });

  test('an empty catalogue is kept, to empty the phone’s', () => {
    const parsed = parseBackup(withData({ renewals: [], payments: [], services: [] }));
    expect(parsed.ok && parsed.backup.services).toEqual([]);
  });

  test('mends records the screens could not draw as found', () => {
    const parsed = parseBackup(
      withData({
        renewals: [{ ...okRenewal, cadence: 'weekly', extra: 1 }],
        payments: [{ ...okPayment, reference: 12 }],
        services: [{ id: 's', name: 'S', hue: 'violet' }],
        templates: [{ id: 't', title: 'T', body: 'B' }, { id: 'u' }],
        clientTemplates: { r1: [{ id: 'm', title: 'M', body: 'B' }, 'junk'], r2: 'junk' },
      }),
    );
    expect(parsed).toEqual({
      ok: true,
      backup: {
        renewals: [
          {
            ...okRenewal,
            currency: 'NGN',
            cadence: 'monthly',
            labels: [],
            remindersEnabled: true,
            paused: false,
            extra: 1,
          },
        ],
        payments: [okPayment],
        services: [{ id: 's', name: 'S', hue: 'enterprise' }],
        templates: [{ id: 't', title: 'T', body: 'B' }],
        clientTemplates: { r1: [{ id: 'm', title: 'M', body: 'B' }], r2: [] },
      },
      // A template and a saved message could not be read.
      leftOut: 2,
    });
  });

  test('a renewal’s price history is carried and read back', () => {
    const renewal = makeRenewal({
      amount: 5_000_000,
      priceHistory: [
        { from: '2025-01-15', amount: 4_500_000 },
        { from: '2025-04-15', amount: 5_000_000 },
      ],
    });
    const text = backupOf({ renewals: [renewal] });
    const parsed = parseBackup(text);
    if (!parsed.ok) throw new Error(parsed.message);
    expect(restored(defaultDocument(), parsed.backup).renewals).toEqual([renewal]);
  });

  test('a backup it made reads back to the same book', () => {
    fc.assert(
      fc.property(book, (data) => {
        const parsed = parseBackup(makeBackup(data));
        expect(parsed).toEqual({ ok: true, backup: data, leftOut: 0 });
      }),
    );
  });
});

const MESSAGES = new Set([
  NOT_JSON,
  NOT_A_BACKUP,
  NEWER_VERSION,
  MISSING_RENEWALS,
  MISSING_PAYMENTS,
  TWO_RENEWALS_ONE_ID,
  TWO_PAYMENTS_ONE_ID,
]);
const POSITIONED = /^(Renewal|Payment) [1-9]\d* in that backup is incomplete\.$/;

/** Every path to a value inside a JSON value, the value itself included. */
function pathsOf(value: unknown, path: readonly (string | number)[] = []): (string | number)[][] {
  const paths = [[...path]];
  if (typeof value === 'object' && value !== null) {
    for (const [key, inner] of Object.entries(value)) {
      paths.push(...pathsOf(inner, [...path, Array.isArray(value) ? Number(key) : key]));
    }
  }
  return paths;
}

function setAt(root: unknown, path: readonly (string | number)[], value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  const copy = (Array.isArray(root) ? [...root] : { ...(root as object) }) as Record<
    string,
    unknown
  >;
  if (rest.length === 0 && value === undefined) delete copy[head];
  else copy[head] = setAt(copy[head], rest, value);
  return copy;
}

const mutation = fc.tuple(fc.nat(), fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined }));

const mutatedBackup = fc
  .tuple(book, fc.array(mutation, { minLength: 1, maxLength: 4 }))
  .map(([data, mutations]) => {
    let root: unknown = JSON.parse(makeBackup(data));
    for (const [pick, value] of mutations) {
      const paths = pathsOf(root);
      root = setAt(root, paths[pick % paths.length], value);
    }
    return JSON.stringify(root) ?? '';
  });

describe('parseBackup on any text', () => {
  test('gives one of its messages or a backup that every derivation draws', () => {
    const now = Date.parse('2026-03-04T10:00:00Z');
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.json(), mutatedBackup), (text) => {
        const parsed = parseBackup(text);
        if (!parsed.ok) {
          expect(MESSAGES.has(parsed.message) || POSITIONED.test(parsed.message)).toBe(true);
          return;
        }
        const state = restored(defaultDocument(), parsed.backup);
        const entries = toEntries(state.renewals, state.payments, '2026-03-04', state.services);
        const totals = cycleTotals(state.renewals, state.payments, '2026-03-04');
        const { remindHour: hour, remindBefore: before, remindAfter: after } = state.settings;
        planReminders(entries, now, { hour, before, after });
        dailySummary(entries, '2026-03-04', totals, state.settings.business);
        paymentsCsv(state.renewals, state.payments);
      }),
      { numRuns: 300 },
    );
  });

  test('a restored payment of a deleted renewal still exports', () => {
    const parsed = parseBackup(withData({ renewals: [], payments: [makePayment()] }));
    expect(parsed.ok && paymentsCsv(parsed.backup.renewals, parsed.backup.payments)).toContain(
      'Deleted client',
    );
  });
});

describe('receipt numbers and payment details', () => {
  test('a backup carries them, and a restore takes them back', () => {
    const settings: Settings = {
      ...DEFAULT_SETTINGS,
      payTo: 'GTBank 0123456789',
      lastReceiptNo: 9,
    };
    const data = {
      ...defaultDocument(),
      renewals: [makeRenewal()],
      payments: [makePayment({ receiptNo: 9 })],
      settings,
    };
    const parsed = parseBackup(makeBackup(data));
    if (!parsed.ok) throw new Error(parsed.message);
    const state = restored(defaultDocument(), parsed.backup);
    expect(state.payments[0].receiptNo).toBe(9);
    expect(state.settings).toMatchObject({ payTo: 'GTBank 0123456789', lastReceiptNo: 9 });
  });
});
