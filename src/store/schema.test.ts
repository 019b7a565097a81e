import { DEFAULT_SERVICES, DEFAULT_SETTINGS } from '../model/records';
import { makeRenewal } from '../model/testing';
import { defaultDocument, readDocument, STORE_KEY, unreadableKey, writeDocument } from './schema';

describe('the default document', () => {
  test('is a valid document: it reads back as itself', () => {
    const defaults = defaultDocument();
    expect(readDocument(writeDocument(defaults))).toEqual({ kind: 'document', state: defaults });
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
    expect(writeDocument(defaultDocument())).toMatch(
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
    ['renewals that are not a list', '{"renewals":{"id":"r1"}}'],
    ['a message log that is a string', '{"messageLog":"hello"}'],
    ['settings that are a list', '{"settings":[]}'],
    ['saved messages that are a number', '{"clientTemplates":3}'],
  ])('%s is unreadable', (_name, text) => {
    expect(readDocument(text).kind).toBe('unreadable');
  });

  test.each([
    ['an empty object', '{}'],
    [
      'every field null',
      '{"renewals":null,"payments":null,"settings":null,"services":null,"templates":null,"clientTemplates":null,"messageLog":null}',
    ],
  ])('%s reads as the default document', (_name, text) => {
    expect(readDocument(text)).toEqual({ kind: 'document', state: defaultDocument() });
  });

  test('takes each stored field as stored', () => {
    const renewal = makeRenewal();
    const stored = {
      ...defaultDocument(),
      renewals: [renewal],
      services: [{ id: 'hosting', name: 'Hosting', hue: 'hosting' }],
      clientTemplates: { r1: [{ id: 'm1', title: 'Hi', body: 'Hi {name}' }] },
    };
    const read = readDocument(JSON.stringify(stored));
    expect(read).toEqual({ kind: 'document', state: stored });
  });

  test('a missing catalogue gets the built-ins; a stored empty one stays empty', () => {
    const missing = readDocument('{"renewals":[]}');
    const empty = readDocument('{"services":[]}');
    expect(missing.kind === 'document' && missing.state.services).toBe(DEFAULT_SERVICES);
    expect(empty.kind === 'document' && empty.state.services).toEqual([]);
  });

  test('settings lacking fields get their defaults; stored ones keep their values', () => {
    const read = readDocument('{"settings":{"lock":true,"remindHour":7,"operator":null}}');
    expect(read.kind === 'document' && read.state.settings).toEqual({
      ...DEFAULT_SETTINGS,
      lock: true,
      remindHour: 7,
    });
  });

  test('leaves out top-level fields it does not know', () => {
    const read = readDocument('{"extra":1}');
    expect(read.kind === 'document' && Object.keys(read.state)).toEqual(
      Object.keys(defaultDocument()),
    );
  });
});

test('an unreadable copy is kept under the key followed by the moment of copying', () => {
  expect(STORE_KEY).toBe('korvato/v1');
  expect(unreadableKey(1735689600123)).toBe('korvato/v1.unreadable-1735689600123');
});
