// Damaged stored documents: the reader mends them, loading keeps a copy of what it could not
// keep, and whatever the reader gives, every derivation the screens make from it runs and the
// screens that show the book draw it.
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import {
  CADENCES,
  counted,
  cycleTotals,
  deckMeta,
  firstCharacter,
  initials,
  listMeta,
  listWhen,
  rowLabels,
  statusText,
  toEntries,
  DEFAULT_SERVICES,
  DEFAULT_SETTINGS,
  SERVICE_HUES,
  type StoreState,
} from '../model';
import { makePayment, makeRenewal } from '../model/testing';
import Clients from '../renewals/Clients';
import { CHIPS, emptyText, shownEntries, summaryLine } from '../renewals/clientsList';
import Services from '../renewals/Services';
import Today from '../renewals/Today';
import { SEGMENTS, segmentCards } from '../renewals/todayDeck';
import {
  getState,
  keptCopies,
  keptText,
  loadStore,
  resetStoreForTests,
  saveSettings,
  subscribe,
  takeStartNotice,
} from './index';
import { readDocument, readPayment, readRenewal } from './schema';
import { documentText } from './serialize';

jest.mock('../navigation', () => ({
  NEW_RENEWAL: 'new',
  closeModal: jest.fn(),
  openCompose: jest.fn(),
  openRenewal: jest.fn(),
}));
// The screens are read as they stand: no count-up, no motion.
jest.mock('../ui/IntroProgress', () => ({
  ...jest.requireActual('../ui/IntroProgress'),
  useIntroProgress: () => 1,
}));
jest.mock('../ui/reduceMotion');

const memory = jest.requireMock<{ __keyValueMemory: Map<string, string> }>(
  '../platform/keyValue',
).__keyValueMemory;

const KEY = 'korvato/v1';

/** A small seeded generator (mulberry32), so a failing case can be replayed from its seed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
type Json = Record<string, unknown>;

function pick<T>(next: Random, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)];
}
const chance = (next: Random, p: number): boolean => next() < p;

function isoDate(next: Random): string {
  const month = 1 + Math.floor(next() * 12);
  const day = 1 + Math.floor(next() * 28);
  return `2025-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** A sound document of a few renewals, with payments, saved messages and log entries. */
function validDocument(next: Random): Json {
  const services = DEFAULT_SERVICES.map((service) => ({ ...service }));
  const renewals = Array.from({ length: 1 + Math.floor(next() * 5) }, (_, index) => {
    const renewal: Json = {
      id: `r${index}`,
      name: pick(next, ['Ada Obi', 'Bola Ade', 'Zenith Media', '', 'Émile']),
      amount: 100 * Math.floor(1 + next() * 50_000),
      currency: 'NGN',
      cadence: pick(next, CADENCES),
      renewalDate: isoDate(next),
      labels: services.filter(() => chance(next, 0.3)).map((service) => service.id),
      remindersEnabled: chance(next, 0.8),
      paused: chance(next, 0.2),
    };
    if (chance(next, 0.3)) Object.assign(renewal, { seats: 3, unitAmount: 1000 });
    if (chance(next, 0.5)) renewal.note = 'PO 12';
    if (chance(next, 0.5)) renewal.phone = '0803 123 4567';
    if (chance(next, 0.3)) renewal.email = 'ada@example.ng';
    return renewal;
  });
  const payments = Array.from({ length: Math.floor(next() * 8) }, (_, index) => {
    const renewal = pick(next, renewals);
    const payment: Json = {
      amount: 100 * Math.floor(1 + next() * 30_000),
      paidAt: isoDate(next),
      id: `p${index}`,
      renewalId: renewal.id,
      forDate: renewal.renewalDate,
    };
    if (chance(next, 0.5)) payment.reference = 'TRF 9';
    return payment;
  });
  return {
    renewals,
    payments,
    settings: { ...DEFAULT_SETTINGS, lock: chance(next, 0.5) },
    services,
    templates: [{ id: 'friendly', title: 'Friendly', body: 'Hi {name}' }],
    clientTemplates: { r0: [{ id: 'm1', title: 'Hi', body: 'Hello {name}' }] },
    messageLog: [
      { to: 'r0', channel: 'SMS', text: 'Hi', id: 'l1', at: '2025-03-01T10:00:00.000Z' },
    ],
  };
}

/** Every place in the document below its root: a container and one of its keys. */
function places(value: unknown, found: [Json | unknown[], string | number][] = []) {
  if (Array.isArray(value)) {
    value.forEach((member, index) => {
      found.push([value, index]);
      places(member, found);
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, member] of Object.entries(value)) {
      found.push([value as Json, key]);
      places(member, found);
    }
  }
  return found;
}

const OTHER_KINDS: readonly unknown[] = [
  null,
  0,
  -1,
  1e308,
  '',
  'text',
  '2025-02-30',
  true,
  false,
  [],
  [1, 'two'],
  {},
  { id: 1 },
];

/** Removes a member, sets it to null or gives it a value of some other kind, a few times over. */
function mutate(document: Json, next: Random): Json {
  const times = 1 + Math.floor(next() * 4);
  for (let step = 0; step < times; step += 1) {
    const all = places(document);
    if (all.length === 0) break;
    const [container, key] = pick(next, all);
    const kind = next();
    if (kind < 0.3) {
      if (Array.isArray(container)) container.splice(key as number, 1);
      else delete container[key as string];
    } else if (kind < 0.5) {
      (container as Json)[key as string] = null;
    } else {
      (container as Json)[key as string] = pick(next, OTHER_KINDS);
    }
  }
  return document;
}

/** What the Today and Clients screens work out from a document on a draw. */
function drawEverything(state: StoreState, today: string): void {
  const { renewals, payments, services } = state;
  const entries = toEntries(renewals, payments, today, services);
  const totals = cycleTotals(renewals, payments, today);
  for (const segment of SEGMENTS) {
    for (const entry of segmentCards(entries, segment, today)) {
      deckMeta(entry, today);
      statusText(entry, today);
      firstCharacter(entry.name);
    }
  }
  for (const chip of CHIPS) {
    for (const query of ['', 'ada', 'po']) {
      const shown = shownEntries(entries, chip, query);
      summaryLine(shown.length, entries.length, totals.billed);
      emptyText(entries.length, chip, query);
      for (const entry of shown) {
        listMeta(entry, today);
        listWhen(entry, today);
        rowLabels(entry);
        initials(entry.name);
        counted(entry.tags.length, 'service');
      }
    }
  }
}

test('documents mutated at random load, read back unchanged, and draw', () => {
  for (let seed = 1; seed <= 400; seed += 1) {
    const text = damagedText(seed);
    try {
      const read = readDocument(text);
      if (read.kind !== 'document') throw new Error(`read as ${read.kind}`);
      const { state } = read;
      // What the reader gives is sound: read again, it needs no mending.
      expect(readDocument(documentText(state))).toEqual({ kind: 'document', state, repairs: [] });
      for (const renewal of state.renewals) expect(readRenewal(renewal)).toBe(renewal);
      for (const payment of state.payments) expect(readPayment(payment)).toBe(payment);
      for (const service of state.services) expect(SERVICE_HUES).toContain(service.hue);
      for (const today of ['2025-01-01', '2025-06-15', '2025-12-31']) drawEverything(state, today);
    } catch (error) {
      throw new Error(`seed ${seed}, ${text}: ${error instanceof Error ? error.message : error}`);
    }
  }
});

/** A damaged document of the seed, as stored text. */
function damagedText(seed: number): string {
  const next = random(seed);
  return JSON.stringify(mutate(validDocument(next), next));
}

/** Whether a stored renewal holds labels that are missing or not a list. */
function hasBrokenLabels(text: string): boolean {
  const stored = JSON.parse(text) as { renewals?: unknown };
  return (
    Array.isArray(stored.renewals) &&
    stored.renewals.some(
      (renewal: unknown) =>
        typeof renewal === 'object' &&
        renewal !== null &&
        !Array.isArray((renewal as { labels?: unknown }).labels),
    )
  );
}

/**
 * Seeds to draw: the first ones whose renewals, payments or services the reader had to mend or
 * leave out, and the first ones with a renewal's labels missing or of the wrong kind.
 */
function seedsToDraw(count: number): number[] {
  const damaging: number[] = [];
  const unlabelled: number[] = [];
  for (let seed = 1; damaging.length < count || unlabelled.length < count; seed += 1) {
    const text = damagedText(seed);
    const read = readDocument(text);
    if (read.kind !== 'document') continue;
    if (read.repairs.some((repair) => /^(renewals|payments|services)/.test(repair))) {
      damaging.push(seed);
    }
    if (hasBrokenLabels(text)) unlabelled.push(seed);
  }
  return [...new Set([...damaging.slice(0, count), ...unlabelled.slice(0, count)])];
}

test.each(seedsToDraw(15))(
  'the book of seed %i, loaded, draws on Today, Clients and Services',
  async (seed) => {
    resetStoreForTests();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    memory.set(KEY, damagedText(seed));
    await loadStore();
    const { renewals, services } = getState();

    const today = await renderWithApp(<Today />);
    expect(screen.getByRole('heading', { name: 'Today' })).toBeOnTheScreen();
    await today.unmount();

    const clients = await renderWithApp(<Clients />);
    const names = new Set(renewals.map((renewal) => renewal.name).filter((name) => name !== ''));
    for (const name of names) expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    await clients.unmount();

    await renderWithApp(<Services />);
    expect(screen.getAllByRole('button', { name: /^Edit / })).toHaveLength(services.length);
    jest.restoreAllMocks();
  },
);

describe('loadStore of a damaged document', () => {
  beforeEach(() => {
    resetStoreForTests();
    jest.restoreAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Date, 'now').mockReturnValue(1735689600123);
  });

  // A renewal stored without its labels, as an older or damaged document holds it.
  const { labels: _labels, ...ada } = makeRenewal();
  const paid = makePayment({ amount: 100, paidAt: '2025-03-01' });
  const damaged = JSON.stringify({
    renewals: [ada],
    payments: [paid, { id: 'p2', renewalId: 'r1', amount: 100 }],
    clientTemplates: [],
    messageLog: {},
  });

  const COPY = 'korvato/v1.unreadable-1735689600123';
  const copies = () => [...memory.keys()].filter((key) => key.startsWith('korvato/v1.unreadable-'));
  const { keyValue } =
    jest.requireMock<typeof import('../platform/keyValue')>('../platform/keyValue');

  test('keeps the book, copies the stored text aside, writes the mended book once, logs what it mended, and tells listeners', async () => {
    memory.set(KEY, damaged);
    const listener = jest.fn();
    subscribe(listener);
    await loadStore();
    expect(getState().renewals).toEqual([{ ...ada, labels: [] }]);
    expect(getState().payments).toEqual([paid]);
    expect(getState().clientTemplates).toEqual({});
    expect(getState().messageLog).toEqual([]);
    expect(memory.get(COPY)).toBe(damaged);
    expect(memory.get(KEY)).toBe(documentText(getState()));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(takeStartNotice()).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('korvato/v1.unreadable-1735689600123'),
      expect.stringContaining('payments[1] left out'),
    );
  });

  test('the next start reads the mended book as it is: no second copy, nothing written', async () => {
    memory.set(KEY, damaged);
    await loadStore();
    const mended = memory.get(KEY);
    resetStoreForTests();
    jest.spyOn(Date, 'now').mockReturnValue(1735689700000);
    const setItem = jest.spyOn(keyValue, 'setItem');
    await loadStore();
    expect(setItem).not.toHaveBeenCalled();
    expect(memory.get(KEY)).toBe(mended);
    expect(copies()).toEqual([COPY]);
  });

  test('when the mended book could not be written, the next start copies nothing again and writes it then', async () => {
    memory.set(KEY, damaged);
    jest.spyOn(keyValue, 'setItem').mockImplementation(async (key, text) => {
      if (key === KEY) throw new Error('Disk full');
      memory.set(key, text);
    });
    await loadStore();
    expect(getState().payments).toEqual([paid]);
    expect(memory.get(KEY)).toBe(damaged);
    jest.restoreAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    resetStoreForTests();
    jest.spyOn(Date, 'now').mockReturnValue(1735689700000);
    await loadStore();
    expect(copies()).toEqual([COPY]);
    expect(memory.get(KEY)).toBe(documentText(getState()));
  });

  test('text that cannot be read is copied once however often the app starts on it, and the owner told once', async () => {
    memory.set(KEY, '{"renewals": [');
    await loadStore();
    expect(takeStartNotice()).toEqual({ kind: 'unreadable', key: COPY });
    expect(takeStartNotice()).toBeUndefined();
    for (const now of [1735689700000, 1735689800000]) {
      resetStoreForTests();
      jest.spyOn(Date, 'now').mockReturnValue(now);
      await loadStore();
      expect(takeStartNotice()).toBeUndefined();
    }
    expect(copies()).toEqual([COPY]);
    expect(memory.get(KEY)).toBe('{"renewals": [');
    await expect(keptCopies()).resolves.toEqual([
      expect.objectContaining({ key: COPY, at: 1735689600123, unreadable: true }),
    ]);
  });

  test('each distinct stored text gets a copy of its own, named in the list of copies', async () => {
    memory.set(KEY, '{broken');
    await loadStore();
    jest.spyOn(Date, 'now').mockReturnValue(1735689700000);
    resetStoreForTests();
    memory.set(KEY, damaged);
    await loadStore();
    const kept = await keptCopies();
    expect(kept.map((copy) => [copy.key, copy.unreadable])).toEqual([
      [COPY, true],
      ['korvato/v1.unreadable-1735689700000', false],
    ]);
    await expect(keptText(kept[0])).resolves.toBe('{broken');
    await expect(keptText(kept[1])).resolves.toBe(damaged);
  });

  test('a list of copies that cannot be read makes the copy anyway', async () => {
    memory.set('korvato/v1.copies', 'not a list');
    memory.set(KEY, damaged);
    await loadStore();
    expect(memory.get(COPY)).toBe(damaged);
  });

  test('the first change writes the mended book; the copy keeps the left-out payment', async () => {
    memory.set(KEY, damaged);
    await loadStore();
    await saveSettings({ operator: 'Tunde' });
    const written = JSON.parse(memory.get(KEY) ?? '{}') as StoreState;
    expect(written.renewals).toEqual([{ ...ada, labels: [] }]);
    expect(written.payments).toEqual([paid]);
    expect(memory.get('korvato/v1.unreadable-1735689600123')).toContain('"p2"');
  });

  test('a sound document is loaded without a copy', async () => {
    const sound = JSON.stringify({ renewals: [{ ...ada, labels: [] }], payments: [paid] });
    memory.set(KEY, sound);
    await loadStore();
    expect([...memory.keys()]).toEqual([KEY]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  test('starts with the book that reads, and says so once, when the copy of a mended document cannot be written', async () => {
    memory.set(KEY, damaged);
    jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('No space left on device'));
    const listener = jest.fn();
    subscribe(listener);
    await loadStore();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getState().renewals).toEqual([{ ...ada, labels: [] }]);
    expect(memory.get(KEY)).toBe(damaged);
    expect(takeStartNotice()).toEqual({ kind: 'not-copied', message: 'No space left on device' });
    expect(takeStartNotice()).toBeUndefined();
  });

  test('fails, telling no one, when the copy of text that cannot be read cannot be written', async () => {
    memory.set(KEY, '{broken');
    jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('No space left on device'));
    const listener = jest.fn();
    subscribe(listener);
    await expect(loadStore()).rejects.toThrow('No space left on device');
    expect(listener).not.toHaveBeenCalled();
    expect(memory.get(KEY)).toBe('{broken');
  });
});
