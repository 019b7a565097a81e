import { DEFAULT_SERVICES, DEFAULT_SETTINGS, type StoreState } from '../model';
import { makePayment, makeRenewal } from '../model/testing';
import {
  defaultDocument,
  overlaySettings,
  readClientTemplates,
  readDocument,
  readLogEntry,
  readPayment,
  readRenewal,
  readService,
  readTemplate,
  STORE_KEY,
  summarise,
  unreadableKey,
} from './schema';
import { documentText } from './serialize';

/** The document of a read that must have given one. */
function documentOf(text: string): { state: StoreState; repairs: readonly string[] } {
  const read = readDocument(text);
  if (read.kind !== 'document') throw new Error(`expected a document, got ${read.kind}`);
  return read;
}

describe('the default document', () => {
  test('is a valid document: it reads back as itself, with nothing mended', () => {
    const defaults = defaultDocument();
    expect(readDocument(documentText(defaults))).toEqual({
      kind: 'document',
      state: defaults,
      repairs: [],
    });
  });

  test('has no renewals, the five built-in services and the default settings', () => {
    const defaults = defaultDocument();
    expect(defaults.renewals).toEqual([]);
    expect(defaults.services).toBe(DEFAULT_SERVICES);
    expect(defaults.services.map((service) => service.id)).toEqual([
      'hosting',
      'care',
      'retainer',
      'enterprise',
      'licence',
    ]);
    expect(defaults.settings).toBe(DEFAULT_SETTINGS);
  });

  test('writes its fields in the document order, without indentation', () => {
    expect(documentText(defaultDocument())).toMatch(
      /^\{"renewals":\[\],"payments":\[\],"settings":\{"lock":false,.*\},"services":\[.*\],"templates":\[\],"clientTemplates":\{\},"messageLog":\[\]\}$/,
    );
  });
});

describe('readDocument', () => {
  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
  ])('%s is empty', (_name, text) => {
    expect(readDocument(text)).toEqual({ kind: 'empty' });
  });

  test.each([
    ['text that is not JSON', '{"renewals": ['],
    ['white space only', '   '],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a string', '"korvato"'],
    ['a boolean', 'true'],
    ['a list', '[{"id":"r1"}]'],
  ])('%s is unreadable', (_name, text) => {
    expect(readDocument(text).kind).toBe('unreadable');
  });

  test.each([
    ['an empty object', '{}'],
    [
      'every field null',
      '{"renewals":null,"payments":null,"settings":null,"services":null,"templates":null,"clientTemplates":null,"messageLog":null}',
    ],
  ])('%s reads as the default document with nothing mended', (_name, text) => {
    expect(readDocument(text)).toEqual({
      kind: 'document',
      state: defaultDocument(),
      repairs: [],
    });
  });

  test('takes a sound document as stored, sharing its lists', () => {
    const stored = {
      ...defaultDocument(),
      renewals: [makeRenewal({ labels: ['hosting'], seats: 3, unitAmount: 100, note: 'PO 7' })],
      payments: [makePayment({ reference: 'TRF 1' })],
      services: [{ id: 'hosting', name: 'Hosting', hue: 'hosting' }],
      templates: [{ id: 'friendly', title: 'Friendly', body: 'Hi {name}' }],
      clientTemplates: { r1: [{ id: 'm1', title: 'Hi', body: 'Hi {name}' }] },
      messageLog: [
        { to: 'me', channel: 'Share', text: 'x', id: 'l1', at: '2025-03-01T10:00:00.000Z' },
      ],
    };
    const { state, repairs } = documentOf(JSON.stringify(stored));
    expect(state).toEqual(stored);
    expect(repairs).toEqual([]);
  });

  test.each([
    ['renewals', '{"id":"r1"}', 'renewals', []],
    ['payments', '"none"', 'payments', []],
    ['services', '{}', 'services', DEFAULT_SERVICES],
    ['templates', '7', 'templates', []],
    ['messageLog', '{}', 'messageLog', []],
    ['clientTemplates', '[]', 'clientTemplates', {}],
    ['settings', '[]', 'settings', DEFAULT_SETTINGS],
  ])(
    '%s of the wrong kind (%s) takes its default and keeps the rest of the book',
    (_field, wrong, field, fallback) => {
      const ada = makeRenewal();
      const payment = makePayment();
      const text = JSON.stringify({ renewals: [ada], payments: [payment] }).replace(
        /}$/,
        `,"${field}":${wrong}}`,
      );
      const { state, repairs } = documentOf(text);
      expect(state[field as keyof StoreState]).toEqual(fallback);
      if (field !== 'renewals') expect(state.renewals).toEqual([ada]);
      if (field !== 'payments') expect(state.payments).toEqual([payment]);
      expect(repairs).toEqual([expect.stringContaining(field)]);
    },
  );

  test('leaves out the records it cannot draw, keeps the others in order, and says so', () => {
    const ada = makeRenewal({ id: 'r1' });
    const bola = makeRenewal({ id: 'r2', name: 'Bola' });
    const text = JSON.stringify({
      renewals: [ada, { id: 'r9', name: 'No date', amount: 100 }, null, bola],
      payments: [makePayment({ id: 'p1' }), { id: 'p2', renewalId: 'r1', amount: 5 }],
    });
    const { state, repairs } = documentOf(text);
    expect(state.renewals).toEqual([ada, bola]);
    expect(state.payments.map((payment) => payment.id)).toEqual(['p1']);
    expect(repairs).toEqual([
      'renewals[1] left out: id "r9"',
      'renewals[2] left out: null',
      'payments[1] left out: id "p2"',
    ]);
  });

  test('a renewal without labels is mended, not left out', () => {
    const { labels: _labels, ...unlabelled } = makeRenewal();
    const { state, repairs } = documentOf(JSON.stringify({ renewals: [unlabelled] }));
    expect(state.renewals).toEqual([{ ...unlabelled, labels: [] }]);
    expect(repairs).toEqual(['renewals[0] mended']);
  });

  test('the saved messages of each client are read message by message', () => {
    const message = { id: 'm1', title: 'Hi', body: 'Hi {name}' };
    const { state } = documentOf(
      JSON.stringify({ clientTemplates: { r1: [message, { id: 'm2' }], r2: 'oops' } }),
    );
    expect(state.clientTemplates).toEqual({ r1: [message], r2: [] });
  });

  test('a missing catalogue gets the built-ins; a stored empty one stays empty', () => {
    expect(documentOf('{"renewals":[]}').state.services).toBe(DEFAULT_SERVICES);
    expect(documentOf('{"services":[]}').state.services).toEqual([]);
  });

  test('settings lacking fields or holding the wrong kind get their defaults; others keep their values', () => {
    const { state, repairs } = documentOf(
      '{"settings":{"lock":true,"remindHour":7,"operator":null,"remindAfter":"3","homeSegment":"Soon","defaultCadence":"yearly"}}',
    );
    expect(state.settings).toEqual({
      ...DEFAULT_SETTINGS,
      lock: true,
      remindHour: 7,
      defaultCadence: 'yearly',
    });
    expect(repairs).toEqual(['settings remindAfter, homeSegment took the default']);
  });

  test.each([
    ['a member it does not know', '{"extra":1}', ['"extra" left out']],
    ['__proto__', '{"__proto__":{"renewals":[1]}}', ['"__proto__" left out']],
    ['constructor', '{"constructor":"x","renewals":[]}', ['"constructor" left out']],
    [
      'settings members it does not know',
      '{"settings":{"lock":true,"theme":"dark","__proto__":{"lock":false}}}',
      ['settings "theme", "__proto__" left out'],
    ],
  ])('leaves out %s, and counts it as a repair so the stored text is copied', (_n, text, said) => {
    const { state, repairs } = documentOf(text);
    expect(Object.keys(state)).toEqual(Object.keys(defaultDocument()));
    expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(state.settings)).toBe(Object.prototype);
    expect(Object.keys(state.settings)).toEqual(Object.keys(DEFAULT_SETTINGS));
    expect(repairs).toEqual(said);
  });

  test('a stored settings.__proto__ never becomes the prototype, and the settings beside it stay', () => {
    const { state } = documentOf('{"settings":{"__proto__":{"remindHour":7},"remindBefore":5}}');
    expect(state.settings).toEqual({ ...DEFAULT_SETTINGS, remindBefore: 5 });
    expect(Object.getPrototypeOf(state.settings)).toBe(Object.prototype);
    expect(Object.prototype).not.toHaveProperty('remindHour');
  });

  test.each([
    ['renewals', makeRenewal()],
    ['payments', makePayment()],
    ['services', { id: 'x', name: 'X', hue: 'care' }],
    ['templates', { id: 't1', title: 'Hi', body: 'Hi {name}' }],
    [
      'messageLog',
      { to: 'r1', channel: 'SMS', text: 'Hi', id: 'l1', at: '2025-03-01T10:00:00.000Z' },
    ],
  ])(
    'a record of %s with a "__proto__" member keeps the rest, as a plain record',
    (field, record) => {
      const text = JSON.stringify({ [field]: [record] }).replace(/}]}$/, ',"__proto__":{"x":1}}]}');
      const { state, repairs } = documentOf(text);
      const [read] = state[field as 'renewals'];
      expect(read).toEqual(record);
      expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
      expect(repairs).toEqual([`${field}[0] mended`]);
    },
  );

  test('saved messages kept under "__proto__" are left out; the map stays a plain record', () => {
    const message = { id: 'm1', title: 'Hi', body: 'Hi {name}' };
    const { state, repairs } = documentOf(
      JSON.stringify({ clientTemplates: { r1: [message] } }).replace(
        /}}$/,
        `,"__proto__":[${JSON.stringify(message)}]}}`,
      ),
    );
    expect(state.clientTemplates).toEqual({ r1: [message] });
    expect(Object.getPrototypeOf(state.clientTemplates)).toBe(Object.prototype);
    expect(repairs).toEqual(['clientTemplates of "__proto__" left out']);
  });
});

describe('settings out of their range', () => {
  test.each([
    ['remindAfter', 100_000_000],
    ['remindHour', 1e10],
    ['remindHour', 25],
    ['remindHour', 5],
    ['remindHour', 22],
    ['remindHour', 9.5],
    ['remindBefore', 15],
    ['remindBefore', 2.5],
    ['remindAfter', -3],
    ['remindAfter', -0.5],
  ])('%s of %d takes its default and is counted as a repair', (field, value) => {
    const { state, repairs } = documentOf(JSON.stringify({ settings: { [field]: value } }));
    expect(state.settings).toEqual(DEFAULT_SETTINGS);
    expect(repairs).toEqual([`settings ${field} took the default`]);
  });

  test.each([
    ['remindHour', 6],
    ['remindHour', 21],
    ['remindBefore', 0],
    ['remindBefore', 14],
    ['remindAfter', 0],
    ['remindAfter', 14],
  ])('%s of %d, at an end of its range, is kept', (field, value) => {
    const { state, repairs } = documentOf(JSON.stringify({ settings: { [field]: value } }));
    expect(state.settings).toEqual({ ...DEFAULT_SETTINGS, [field]: value });
    expect(repairs).toEqual([]);
  });

  test('a restore takes the backup settings the same way', () => {
    expect(
      overlaySettings({ remindHour: 1e10, remindBefore: 9.5, remindAfter: 7, operator: 'Tunde' }),
    ).toEqual({ ...DEFAULT_SETTINGS, remindAfter: 7, operator: 'Tunde' });
  });
});

describe('amounts in kobo', () => {
  const ada = makeRenewal({ amount: 2_500_000 });
  const payment = makePayment({ amount: 100_000 });

  test.each([
    ['a negative amount', -2_500_000],
    ['an amount of 0', 0],
    ['an amount beyond the largest exact whole number', Number.MAX_SAFE_INTEGER + 1],
    ['a huge amount', 1e300],
    ['an amount that rounds to 0', 0.4],
  ])('a renewal with %s cannot be drawn, nor a payment', (_name, amount) => {
    expect(readRenewal({ ...ada, amount })).toBeUndefined();
    expect(readPayment({ ...payment, amount })).toBeUndefined();
  });

  test.each([
    ['the largest exact whole number', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['1 kobo', 1, 1],
  ])('%s is kept', (_name, amount, kept) => {
    const renewal = { ...ada, amount };
    expect(readRenewal(renewal)).toBe(renewal);
    expect(readPayment({ ...payment, amount })?.amount).toBe(kept);
  });

  test.each([
    [2_500_000.4, 2_500_000],
    [2_500_000.5, 2_500_001],
    [0.6, 1],
  ])('a fraction of a kobo, %d, is rounded to %d and counted as mended', (amount, rounded) => {
    expect(readRenewal({ ...ada, amount })).toEqual({ ...ada, amount: rounded });
    expect(readPayment({ ...payment, amount })).toEqual({ ...payment, amount: rounded });
    const { repairs } = documentOf(JSON.stringify({ renewals: [{ ...ada, amount }] }));
    expect(repairs).toEqual(['renewals[0] mended']);
  });

  test('a per-seat renewal whose amount is no kobo takes its seats times the price per seat', () => {
    const perSeat = { ...ada, seats: 3, unitAmount: 100_000 };
    expect(readRenewal({ ...perSeat, amount: -1 })).toEqual({ ...perSeat, amount: 300_000 });
    expect(
      readRenewal({ ...perSeat, amount: -1, unitAmount: Number.MAX_SAFE_INTEGER }),
    ).toBeUndefined();
  });

  test.each([
    ['a price per seat of a fraction', { seats: 3, unitAmount: 100.5 }, 'unitAmount'],
    ['a price per seat beyond exact', { seats: 3, unitAmount: 2 ** 60 }, 'unitAmount'],
    ['seats of a fraction', { seats: 2.5, unitAmount: 100 }, 'seats'],
  ])('%s is left out', (_name, change, member) => {
    expect(readRenewal({ ...ada, ...change })).not.toHaveProperty(member);
  });

  test('a document of such records keeps the others and names the ones left out', () => {
    const bad = { ...ada, id: 'r2', amount: -2_500_000 };
    const { state, repairs } = documentOf(JSON.stringify({ renewals: [ada, bad] }));
    expect(state.renewals).toEqual([ada]);
    expect(repairs).toEqual(['renewals[1] left out: id "r2"']);
  });
});

describe('readRenewal', () => {
  const ada = makeRenewal({ labels: ['hosting'] });

  test('gives back the very record when it is sound, unknown members included', () => {
    const stored = { ...ada, future: 1 };
    expect(readRenewal(stored)).toBe(stored);
  });

  test.each([
    ['not an object', 'Ada'],
    ['no id', { ...ada, id: undefined }],
    ['an empty id', { ...ada, id: '' }],
    ['a number id', { ...ada, id: 7 }],
    ['no name', { ...ada, name: undefined }],
    ['a text amount', { ...ada, amount: '2500' }],
    ['an amount of Infinity', { ...ada, amount: Infinity }],
    ['no renewal date', { ...ada, renewalDate: undefined }],
    ['an impossible renewal date', { ...ada, renewalDate: '2025-02-30' }],
    ['a renewal date of another form', { ...ada, renewalDate: '15/03/2025' }],
  ])('cannot be drawn with %s', (_name, value) => {
    expect(readRenewal(value)).toBeUndefined();
  });

  test.each([
    ['labels missing', { labels: undefined }, { labels: [] }],
    ['labels null', { labels: null }, { labels: [] }],
    ['labels a text', { labels: 'hosting' }, { labels: [] }],
    ['labels with members not text', { labels: ['hosting', 3, null] }, { labels: ['hosting'] }],
    ['cadence unknown', { cadence: 'weekly' }, { cadence: 'monthly' }],
    ['cadence a number', { cadence: 1 }, { cadence: 'monthly' }],
    ['currency missing', { currency: undefined }, { currency: 'NGN' }],
    ['reminders a text', { remindersEnabled: 'yes' }, { remindersEnabled: true }],
    ['paused null', { paused: null }, { paused: false }],
  ])('%s takes the default', (_name, change, mended) => {
    const read = readRenewal({ ...ada, ...change });
    expect(read).toEqual({ ...ada, ...mended });
  });

  test.each([
    ['seats of 0', { seats: 0, unitAmount: 100 }, 'seats'],
    ['seats as text', { seats: '3', unitAmount: 100 }, 'seats'],
    ['a note that is a number', { note: 7 }, 'note'],
    ['a phone that is null', { phone: null }, 'phone'],
    ['an e-mail that is a list', { email: ['a@b.ng'] }, 'email'],
  ])('%s is left out', (_name, change, member) => {
    const read = readRenewal({ ...ada, ...change });
    expect(read).toBeDefined();
    expect(read).not.toHaveProperty(member);
    expect(read).toMatchObject({ id: ada.id, amount: ada.amount });
  });

  describe('its price history', () => {
    const history = [
      { from: '2025-01-07', amount: 4_500_000 },
      { from: '2025-04-07', amount: ada.amount },
    ];

    test.each([
      ['without one', ada],
      ['with a sound one', { ...ada, priceHistory: history }],
      ['with an empty one', { ...ada, priceHistory: [] }],
    ])('gives back the very record %s', (_name, stored) => {
      expect(readRenewal(stored)).toBe(stored);
    });

    test.each([
      ['out of order', [history[1], history[0]]],
      [
        'with changes of the wrong kind',
        [
          history[0],
          { from: '2025-02-30', amount: 1 },
          { from: '2025-03-07', amount: 0 },
          null,
          history[1],
        ],
      ],
    ])('%s keeps its sound changes, earliest first', (_name, priceHistory) => {
      expect(readRenewal({ ...ada, priceHistory })).toEqual({ ...ada, priceHistory: history });
    });

    test.each([
      ['not a list', { from: '2025-01-07', amount: 1 }],
      ['without a sound change', [{ from: 'soon', amount: 1 }]],
    ])('%s is left out', (_name, priceHistory) => {
      expect(readRenewal({ ...ada, priceHistory })).toEqual(ada);
    });

    test.each([
      [
        'whose last price is not the amount gains the amount from the renewal’s date',
        [history[0], { from: '2025-02-07', amount: 9_900_000 }],
        [
          history[0],
          { from: '2025-02-07', amount: 9_900_000 },
          { from: ada.renewalDate, amount: ada.amount },
        ],
      ],
      [
        'mended down to one price other than the amount',
        [
          { from: '2025-01-07', amount: 1 },
          { from: 'x', amount: 2 },
        ],
        [
          { from: '2025-01-07', amount: 1 },
          { from: ada.renewalDate, amount: ada.amount },
        ],
      ],
      [
        'mended down to the amount alone is none',
        [{ from: '2025-01-07', amount: ada.amount }, null],
        undefined,
      ],
    ])('%s', (_name, priceHistory, mended) => {
      const read = readRenewal({ ...ada, priceHistory });
      expect(read?.priceHistory).toEqual(mended);
      expect(readDocument(JSON.stringify({ renewals: [{ ...ada, priceHistory }] }))).toMatchObject({
        kind: 'document',
        repairs: ['renewals[0] mended'],
      });
    });
  });

  test('a renewal date with a time after it is kept as stored', () => {
    const stored = { ...ada, renewalDate: '2025-03-15T00:00:00Z' };
    expect(readRenewal(stored)).toBe(stored);
  });
});

describe('readPayment', () => {
  const payment = makePayment({ reference: 'TRF 1' });

  test('gives back the very record when it is sound', () => {
    expect(readPayment(payment)).toBe(payment);
  });

  test.each([
    ['no id', { id: undefined }],
    ['no renewal id', { renewalId: undefined }],
    ['a numeric renewal id', { renewalId: 1 }],
    ['a text amount', { amount: '100' }],
    ['no paid-on date', { paidAt: undefined }],
    ['no cycle date', { forDate: undefined }],
    ['no dates at all', { paidAt: undefined, forDate: undefined }],
    ['a paid-on date that is no day', { paidAt: '2025-13-01' }],
  ])('cannot be drawn with %s', (_name, change) => {
    expect(readPayment({ ...payment, ...change })).toBeUndefined();
  });

  test('a reference that is not text is left out', () => {
    const { reference: _reference, ...rest } = payment;
    expect(readPayment({ ...payment, reference: 42 })).toEqual(rest);
  });
});

describe('readService', () => {
  test.each([
    [
      'sound',
      { id: 'x', name: 'X', hue: 'care', perSeat: true },
      { id: 'x', name: 'X', hue: 'care', perSeat: true },
    ],
    [
      'an unknown hue',
      { id: 'x', name: 'X', hue: 'pink' },
      { id: 'x', name: 'X', hue: 'enterprise' },
    ],
    ['no hue', { id: 'x', name: 'X' }, { id: 'x', name: 'X', hue: 'enterprise' }],
    [
      'perSeat false',
      { id: 'x', name: 'X', hue: 'care', perSeat: false },
      { id: 'x', name: 'X', hue: 'care' },
    ],
  ])('%s', (_name, stored, expected) => {
    expect(readService(stored)).toEqual(expected);
  });

  test.each([
    ['no id', { name: 'X', hue: 'care' }],
    ['a name that is a number', { id: 'x', name: 3, hue: 'care' }],
    ['null', null],
  ])('cannot be drawn with %s', (_name, stored) => {
    expect(readService(stored)).toBeUndefined();
  });
});

describe('the text records', () => {
  const template = { id: 't1', title: 'Hi', body: 'Hi {name}' };
  const entry = { to: 'r1', channel: 'SMS', text: 'Hi', id: 'l1', at: '2025-03-01T10:00:00.000Z' };

  test('are given back as they are when sound', () => {
    expect(readTemplate(template)).toBe(template);
    expect(readLogEntry(entry)).toBe(entry);
  });

  test.each([
    ['a template without a body', () => readTemplate({ ...template, body: undefined })],
    ['a template with a numeric title', () => readTemplate({ ...template, title: 1 })],
    ['a log entry without a moment', () => readLogEntry({ ...entry, at: undefined })],
    ['a log entry with a null text', () => readLogEntry({ ...entry, text: null })],
  ])('%s is left out', (_name, read) => {
    expect(read()).toBeUndefined();
  });

  test('saved messages of a map that is not a record read as none', () => {
    expect(readClientTemplates([])).toEqual({});
  });
});

test('overlaySettings, as a restore uses it, refuses settings of the wrong kind and unknown ones', () => {
  expect(overlaySettings({ lock: 'yes', remindHour: 8, business: 'Acme', extra: 1 })).toEqual({
    ...DEFAULT_SETTINGS,
    remindHour: 8,
    business: 'Acme',
  });
});

test('the log names the first ten repairs and counts the rest', () => {
  const repairs = Array.from({ length: 12 }, (_, index) => `renewals[${index}] mended`);
  expect(summarise(repairs)).toBe(`${repairs.slice(0, 10).join('; ')}; and 2 more`);
  expect(summarise(repairs.slice(0, 2))).toBe('renewals[0] mended; renewals[1] mended');
});

test('an unreadable copy is kept under the key followed by the moment of copying', () => {
  expect(STORE_KEY).toBe('korvato/v1');
  expect(unreadableKey(1735689600123)).toBe('korvato/v1.unreadable-1735689600123');
});
