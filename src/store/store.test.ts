import {
  CADENCES,
  DEFAULT_SERVICES,
  DEFAULT_SETTINGS,
  type Settings,
  type StoreState,
} from '../model';
import { makePayment, makeRenewal } from '../model/testing';
import { keyValue } from '../platform/keyValue';
import {
  clearData,
  commit,
  deleteClientTemplate,
  deletePayment,
  deleteRenewal,
  deleteService,
  deleteTemplate,
  getState,
  loadStore,
  logMessage,
  newId,
  recordPayment,
  resetStoreForTests,
  restoreBackup,
  saveClientTemplate,
  saveRenewal,
  saveService,
  saveSettings,
  saveTemplate,
  subscribe,
} from './index';
import { storedBook } from './testing';

/**
 * The Map behind the mocked keyValue. Going to it directly plants or inspects a text without
 * passing through the store, so a check on it does not depend on the code being tested.
 */
const memory = jest.requireMock<{ __keyValueMemory: Map<string, string> }>(
  '../platform/keyValue',
).__keyValueMemory;

/**
 * Has to equal the key the store writes under. The copy of an unreadable text goes under this key
 * followed by `.unreadable-` and the time in milliseconds.
 */
const KEY = 'korvato/v1';

const stored = storedBook;

/**
 * Counts calls from this moment on, so tests call it after their seeding; a seed is a commit and
 * would be counted too.
 */
function listen(): jest.Mock {
  const listener = jest.fn();
  subscribe(listener);
  return listener;
}

/**
 * Shared by all the tests and handed to the store as they are, so they must not be modified; a
 * test that needs a variant spreads one into a new object.
 */
const ada = makeRenewal({ id: 'r1', name: 'Ada Obi', renewalDate: '2025-03-15' });
const bola = makeRenewal({ id: 'r2', name: 'Bola Ade', renewalDate: '2025-03-20' });

/**
 * Lays the given fields over the current snapshot and commits the result like a real change, with
 * a write and a call to listeners. The merge is one level deep: a test that passes settings has to
 * pass them whole. The snapshot is read when seed is called, so changes still in flight would be
 * overwritten; await them first.
 */
async function seed(state: Partial<StoreState>): Promise<void> {
  await commit({ ...getState(), ...state });
}

// The order matters for the last two steps: restoreAllMocks puts back what the previous test
// replaced (setItem, Date.now, Math.random) and would also remove the console.warn spy if that
// were installed first.
beforeEach(() => {
  resetStoreForTests();
  jest.restoreAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('loadStore', () => {
  test('with nothing stored keeps the default document, writes nothing and tells no one', async () => {
    const listener = listen();
    const before = getState();
    await loadStore();
    // Identity, not equality: loading nothing must not even build an equal document, since a new
    // instance would look like a change to whoever compares snapshots.
    expect(getState()).toBe(before);
    expect(getState().services).toBe(DEFAULT_SERVICES);
    expect(getState().settings).toBe(DEFAULT_SETTINGS);
    expect(getState().renewals).toEqual([]);
    expect(memory.size).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  test('with an empty text behaves as with nothing stored', async () => {
    memory.set(KEY, '');
    const listener = listen();
    await loadStore();
    expect(listener).not.toHaveBeenCalled();
    // A single key shows that no unreadable copy was made, which is what sets this case apart from
    // the broken texts below.
    expect([...memory.keys()]).toEqual([KEY]);
  });

  test('reads a stored document and tells every listener once', async () => {
    // A document with gaps. The settings given are laid over the defaults and the absent payments
    // become an empty list, but the empty services list counts as given and is not replaced by the
    // default catalogue.
    memory.set(KEY, JSON.stringify({ renewals: [ada], settings: { lock: true }, services: [] }));
    const listener = listen();
    await loadStore();
    expect(getState().renewals).toEqual([ada]);
    expect(getState().settings).toEqual({ ...DEFAULT_SETTINGS, lock: true });
    expect(getState().services).toEqual([]);
    expect(getState().payments).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // All but the first of these parse without error, so a successful JSON.parse is not enough to
  // accept a text: null, a number, a string and a list are not documents either.
  test.each([
    ['text that is not JSON', 'not json {'],
    ['JSON null', 'null'],
    ['a JSON number', '12'],
    ['a JSON string', '"text"'],
    ['a JSON list', '[]'],
  ])('copies %s to the unreadable key and starts from the defaults', async (_name, text) => {
    // The name of the copy ends in Date.now(), so the clock is fixed to make the key predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1735689600123);
    memory.set(KEY, text);
    const listener = listen();
    await loadStore();
    expect(memory.get('korvato/v1.unreadable-1735689600123')).toBe(text);
    expect(memory.get(KEY)).toBe(text);
    expect(getState().services).toBe(DEFAULT_SERVICES);
    expect(getState().renewals).toEqual([]);
    // Listeners are told here although the state holds defaults, unlike a load that found nothing
    // stored.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('leaves the unreadable text under the main key until the first change', async () => {
    memory.set(KEY, '{broken');
    await loadStore();
    expect(memory.get(KEY)).toBe('{broken');
    await saveSettings({ operator: 'Tunde' });
    expect((await stored()).settings.operator).toBe('Tunde');
    expect([...memory.values()]).toContain('{broken');
  });

  test('fails with the store message when the text cannot be read', async () => {
    jest.spyOn(keyValue, 'getItem').mockRejectedValue(new Error('Disk I/O error'));
    await expect(loadStore()).rejects.toThrow('Disk I/O error');
  });

  test('fails with the store message when the unreadable copy cannot be written', async () => {
    memory.set(KEY, '{broken');
    // The write that fails is the one for the copy. Loading has to fail with it: the next change
    // overwrites the main key, so carrying on without a copy would lose the text for good.
    jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('No space left on device'));
    const listener = listen();
    await expect(loadStore()).rejects.toThrow('No space left on device');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('commit', () => {
  test('writes the whole document as JSON, then replaces the snapshot and tells listeners in order', async () => {
    const calls: string[] = [];
    subscribe(() => calls.push(`first saw ${getState().renewals.length}`));
    subscribe(() => calls.push('second'));
    await saveRenewal(ada);
    expect(calls).toEqual(['first saw 1', 'second']);
    expect(await stored()).toEqual(getState());
  });

  test('a listener added again keeps its first place in the order', async () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    subscribe(first);
    subscribe(() => calls.push('second'));
    // Adding it again neither moves it behind the second listener nor makes it run twice.
    subscribe(first);
    await saveRenewal(ada);
    expect(calls).toEqual(['first', 'second']);
  });

  test('a listener added twice is told once, and is told no more once removed', async () => {
    const listener = jest.fn();
    const remove = subscribe(listener);
    subscribe(listener);
    await saveRenewal(ada);
    expect(listener).toHaveBeenCalledTimes(1);
    // One call removes the listener although it was subscribed twice, so subscriptions are not
    // counted.
    remove();
    await saveRenewal(bola);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a failed write fails only its own change; snapshot, listeners and store stay as they were', async () => {
    await saveRenewal(ada);
    const before = getState();
    const listener = listen();
    jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('Disk full'));
    const failing = saveRenewal(bola);
    const next = saveSettings({ operator: 'Tunde' });
    await expect(failing).rejects.toThrow('Disk full');
    expect(getState()).toBe(before);
    await next;
    expect(getState().renewals).toEqual([ada]);
    expect(getState().settings.operator).toBe('Tunde');
    expect((await stored()).renewals).toEqual([ada]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a store failure that is not an Error still fails with its own message', async () => {
    // A promise can reject with anything; this is a plain object that has a message but is not an
    // Error.
    jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce({ message: 'QuotaExceededError' });
    await expect(saveRenewal(ada)).rejects.toThrow('QuotaExceededError');
  });

  test('a change a listener starts runs after the change that told it, without a deadlock', async () => {
    let started: Promise<void> | undefined;
    subscribe(() => {
      started ??= saveSettings({ operator: 'From a listener' });
    });
    await saveRenewal(ada);
    await started;
    expect(getState().renewals).toEqual([ada]);
    expect(getState().settings.operator).toBe('From a listener');
    expect(await stored()).toEqual(getState());
  });

  test('a listener that throws does not stop the others or fail the change', async () => {
    // Subscribed before the other listener, so that one is reached only if the loop goes on past
    // the error.
    subscribe(() => {
      throw new Error('boom');
    });
    const after = listen();
    await expect(saveRenewal(ada)).resolves.toBeUndefined();
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('overlapping changes', () => {
  // Each patch sets a different field, so no patch hides another: if one change were built on an
  // outdated snapshot, the field set by the other would be missing from the result.
  const fields: Partial<Settings>[] = [
    { lock: true },
    { remindHour: 7 },
    { remindBefore: 5 },
    { remindAfter: 1 },
    { operator: 'Tunde' },
    { business: 'Lagos Web' },
    { signature: 'Thanks' },
    { adminPhone: '08031234567' },
    { adminEmail: 'me@example.com' },
    { defaultCadence: 'yearly' },
    { defaultService: 'care' },
    { defaultReminders: false },
    { homeSegment: 'Late' },
    { backupFolder: 'content://tree' },
    { backupFolderName: 'Backups' },
    { autoBackup: true },
    { lastAutoBackup: '2025-03-10' },
    { autoBackupError: 'Folder gone' },
  ];

  test('50 changes started without waiting all end up stored, written one at a time', async () => {
    let writing = 0;
    let most = 0;
    const write = keyValue.setItem;
    jest.spyOn(keyValue, 'setItem').mockImplementation(async (key, text) => {
      writing += 1;
      most = Math.max(most, writing);
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 3));
      await write(key, text);
      writing -= 1;
    });
    const changes: Promise<void>[] = [];
    for (let i = 0; i < 50; i += 1) {
      if (i < fields.length) changes.push(saveSettings(fields[i]));
      else changes.push(saveRenewal(makeRenewal({ id: `r${i}`, name: `Client ${i}` })));
    }
    await Promise.all(changes);
    const expected = Object.assign({}, DEFAULT_SETTINGS, ...fields) as Settings;
    expect(getState().settings).toEqual(expected);
    expect(getState().renewals.map((renewal) => renewal.id)).toEqual(
      Array.from({ length: 50 - fields.length }, (_, i) => `r${i + fields.length}`),
    );
    expect(await stored()).toEqual(getState());
    expect(most).toBe(1);
  });

  const settingFields = Object.keys(DEFAULT_SETTINGS) as (keyof Settings)[];

  /**
   * The ith of many settings changes: the fields in turn, each round giving every field a value
   * other than the round before, so a lost change shows in the result.
   */
  function patchFor(i: number): Partial<Settings> {
    // With n fields, changes 0 to n-1 are round 0 and the next n are round 1. A boolean goes true,
    // then false; remindHour goes 10, then 11; another number goes 0, then 1; a free text goes
    // `operator 0`, then `operator 1`.
    const field = settingFields[i % settingFields.length];
    const round = Math.floor(i / settingFields.length);
    const value = DEFAULT_SETTINGS[field];
    if (typeof value === 'boolean') return { [field]: round % 2 === 0 };
    if (typeof value === 'number') return { [field]: field === 'remindHour' ? 10 + round : round };
    if (field === 'defaultCadence') return { defaultCadence: CADENCES[(round + 1) % 3] };
    if (field === 'homeSegment')
      return { homeSegment: (['All', 'Late', 'Due'] as const)[round % 3] };
    // The round is the last digit of the day, so this gives a valid date only while there are
    // fewer than ten rounds.
    if (field === 'lastAutoBackup') return { lastAutoBackup: `2025-03-1${round}` };
    return { [field]: `${field} ${round}` };
  }

  test('50 saveSettings started without waiting, each setting a field, all end up stored', async () => {
    const patches = Array.from({ length: 50 }, (_, i) => patchFor(i));
    await Promise.all(patches.map((patch) => saveSettings(patch)));
    const expected = Object.assign({}, DEFAULT_SETTINGS, ...patches) as Settings;
    expect(getState().settings).toEqual(expected);
    expect((await stored()).settings).toEqual(expected);
  });

  /** setItem held until the test lets each write finish, in turn, or fail. */
  function holdWrites() {
    // Each call to setItem adds an entry to `held` and stays pending until the test calls its
    // finish: without an error the real write runs and settles the promise, with one the promise
    // rejects and nothing is stored. The length of `held` is therefore the number of writes
    // started so far.
    const write = keyValue.setItem;
    const held: { text: string; finish: (error?: Error) => void }[] = [];
    jest.spyOn(keyValue, 'setItem').mockImplementation(
      (key, text) =>
        new Promise<void>((resolve, reject) => {
          held.push({
            text,
            finish: (error) => (error ? reject(error) : write(key, text).then(resolve, reject)),
          });
        }),
    );
    return held;
  }

  // A timer fires after the promise callbacks already queued, and those they queue in turn, have
  // run. After it, a write the store was ready to start has been started and shows in `held`.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('changes started while a write is in flight are written together, each settling with its write', async () => {
    const held = holdWrites();
    const listener = listen();
    const settled: number[] = [];
    const patches = Array.from({ length: 50 }, (_, i) => patchFor(i));
    const changes = patches.map((patch, i) => saveSettings(patch).then(() => settled.push(i)));
    await settle();
    expect(held).toHaveLength(1);
    held[0].finish();
    await settle();
    expect(settled).toEqual([0]);
    expect(held).toHaveLength(2);
    expect(getState().settings).toEqual({ ...DEFAULT_SETTINGS, ...patches[0] });
    held[1].finish();
    await Promise.all(changes);
    expect(settled).toEqual(patches.map((_, i) => i));
    const expected = Object.assign({}, DEFAULT_SETTINGS, ...patches) as Settings;
    expect(getState().settings).toEqual(expected);
    expect((await stored()).settings).toEqual(expected);
    expect(held).toHaveLength(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('a failed write fails exactly the changes it carried; later ones build on what was committed', async () => {
    const held = holdWrites();
    const listener = listen();
    const first = saveSettings({ operator: 'T' });
    const carried = [saveSettings({ operator: 'Tu' }), saveRenewal(ada), deletePayment('none')];
    await settle();
    held[0].finish();
    await settle();
    const later = saveSettings({ business: 'Lagos Web' });
    held[1].finish(new Error('QuotaExceededError: the disk is full'));
    await expect(first).resolves.toBeUndefined();
    await expect(carried[0]).rejects.toThrow('QuotaExceededError: the disk is full');
    await expect(carried[1]).rejects.toThrow('QuotaExceededError: the disk is full');
    // A change that changed nothing was not carried by the write.
    await expect(carried[2]).resolves.toBeUndefined();
    await settle();
    held[2].finish();
    await later;
    expect(getState().settings).toMatchObject({ operator: 'T', business: 'Lagos Web' });
    expect(getState().renewals).toEqual([]);
    expect(await stored()).toEqual(getState());
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('a change that throws fails alone and the others of its write build past it', async () => {
    const held = holdWrites();
    const first = saveRenewal(ada);
    const gone = recordPayment('nobody', { amount: 100, paidAt: '2025-03-10' });
    const renamed = saveRenewal({ ...ada, name: 'Ada Obi Ltd' });
    await settle();
    held[0].finish();
    await settle();
    held[1].finish();
    await first;
    await expect(gone).rejects.toThrow('That renewal no longer exists.');
    await renamed;
    expect((await stored()).renewals).toEqual([{ ...ada, name: 'Ada Obi Ltd' }]);
  });

  test('a change per keystroke leaves the last text', async () => {
    const typed = 'Tunde Bakare';
    await Promise.all([...typed].map((_, i) => saveSettings({ operator: typed.slice(0, i + 1) })));
    expect(getState().settings.operator).toBe(typed);
    expect((await stored()).settings.operator).toBe(typed);
  });

  test('a change started before the load finishes builds on the loaded document', async () => {
    memory.set(KEY, JSON.stringify({ renewals: [ada] }));
    const loading = loadStore();
    // Started while the load is pending. Had it built on the default document, the result would
    // hold Bola alone, and writing that would have wiped out the stored renewal.
    const saving = saveRenewal(bola);
    await Promise.all([loading, saving]);
    expect(getState().renewals).toEqual([ada, bola]);
  });
});

describe('renewals', () => {
  test('saving a new id appends; an existing id replaces in place', async () => {
    await saveRenewal(ada);
    await saveRenewal(bola);
    const renamed = { ...ada, name: 'Ada Obi Ltd' };
    await saveRenewal(renamed);
    // The renamed record stays first; removing and appending it would have put it after Bola.
    expect(getState().renewals).toEqual([renamed, bola]);
  });

  test('deleting removes its payments and saved messages but keeps its log entries', async () => {
    const message = { id: 'm1', title: 'Hi', body: 'Hi {name}' };
    await seed({
      renewals: [ada, bola],
      payments: [
        makePayment({ id: 'p1', renewalId: 'r1' }),
        makePayment({ id: 'p2', renewalId: 'r2' }),
      ],
      clientTemplates: { r1: [message], r2: [message] },
    });
    // Logged before the deletion, so there is an entry for r1 that could wrongly go with it.
    await logMessage('r1', 'SMS', 'Hello Ada');
    await deleteRenewal('r1');
    const state = getState();
    expect(state.renewals).toEqual([bola]);
    expect(state.payments.map((payment) => payment.id)).toEqual(['p2']);
    expect(state.clientTemplates).toEqual({ r2: [message] });
    expect(state.messageLog.map((entry) => entry.to)).toEqual(['r1']);
  });
});

describe('recordPayment', () => {
  beforeEach(async () => {
    await seed({ renewals: [ada, bola] });
  });

  test('a full payment settles, moves the renewal on and is stored with its cycle', async () => {
    const settled = await recordPayment('r1', {
      amount: ada.amount,
      paidAt: '2025-03-10',
      reference: 'TRX-1',
    });
    expect(settled).toBe(true);
    const [payment] = getState().payments;
    expect(payment).toEqual({
      amount: ada.amount,
      paidAt: '2025-03-10',
      reference: 'TRX-1',
      id: expect.stringMatching(/^[0-9a-z]{14}$/),
      renewalId: 'r1',
      forDate: '2025-03-15',
    });
    expect(getState().renewals[0].renewalDate).toBe('2025-04-15');
    expect((await stored()).payments).toEqual([payment]);
  });

  test('a part payment leaves the renewal, and the renewals list, as they were', async () => {
    const renewals = getState().renewals;
    const settled = await recordPayment('r1', { amount: 1000, paidAt: '2025-03-10' });
    expect(settled).toBe(false);
    // The same list instance, not merely an equal one: a part payment touches the payments alone.
    expect(getState().renewals).toBe(renewals);
    // The key itself must be absent; a reference present with the value undefined would fail this
    // check.
    expect(getState().payments[0]).not.toHaveProperty('reference');
  });

  test('for a renewal that is gone fails and writes nothing', async () => {
    const text = memory.get(KEY);
    const listener = listen();
    await expect(recordPayment('gone', { amount: 1000, paidAt: '2025-03-10' })).rejects.toThrow(
      'That renewal no longer exists.',
    );
    expect(memory.get(KEY)).toBe(text);
    expect(listener).not.toHaveBeenCalled();
  });

  test('for a renewal deleted by a change started just before it fails, and holds up nothing', async () => {
    const deleting = deleteRenewal('r1');
    const recording = recordPayment('r1', { amount: 1000, paidAt: '2025-03-10' });
    const next = saveSettings({ operator: 'Tunde' });
    await deleting;
    await expect(recording).rejects.toThrow('That renewal no longer exists.');
    await next;
    expect((await stored()).payments).toEqual([]);
    expect((await stored()).settings.operator).toBe('Tunde');
  });
});

describe('deletePayment', () => {
  test('of an unknown id writes nothing and tells no one', async () => {
    await seed({ renewals: [ada] });
    // Spied on after the seed, so the seed's own write is not counted. Without a mock
    // implementation the spy still calls through.
    const setItem = jest.spyOn(keyValue, 'setItem');
    const listener = listen();
    const before = getState();
    await deletePayment('nope');
    expect(setItem).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(getState()).toBe(before);
  });

  test('rolls the renewal back when the payment had settled its last cycle', async () => {
    await seed({ renewals: [ada] });
    await recordPayment('r1', { amount: ada.amount, paidAt: '2025-03-10' });
    await deletePayment(getState().payments[0].id);
    expect(getState().payments).toEqual([]);
    // The payment had moved the date from 15 March to 15 April; deleting it takes the date back.
    expect(getState().renewals[0].renewalDate).toBe('2025-03-15');
  });

  test('of a payment whose renewal is gone removes just the payment', async () => {
    // There is no renewal to roll back for this payment, and the deletion must neither fail nor
    // rebuild the renewals list.
    const orphan = makePayment({ id: 'p9', renewalId: 'gone' });
    await seed({ renewals: [ada], payments: [orphan, makePayment({ id: 'p1' })] });
    const renewals = getState().renewals;
    await deletePayment('p9');
    expect(getState().payments.map((payment) => payment.id)).toEqual(['p1']);
    expect(getState().renewals).toBe(renewals);
  });
});

describe('restoreBackup', () => {
  const backupRenewal = makeRenewal({ id: 'b1', name: 'From backup' });
  const backupPayment = makePayment({ id: 'bp1', renewalId: 'b1' });

  // Fills the phone with its own data in every part a restore handles, so that each value kept or
  // dropped afterwards can be told apart from a default.
  beforeEach(async () => {
    await seed({
      renewals: [ada],
      services: [{ id: 'own', name: 'Own', hue: 'care' }],
      templates: [{ id: 't1', title: 'Mine', body: 'Hello' }],
      clientTemplates: { r1: [{ id: 'm1', title: 'Hi', body: 'Hi' }] },
      settings: { ...DEFAULT_SETTINGS, lock: true, operator: 'Phone owner', remindHour: 11 },
    });
    await logMessage('r1', 'SMS', 'Hello');
  });

  test('with only renewals and payments keeps the catalogue and templates, drops the rest', async () => {
    const { services, templates } = getState();
    await restoreBackup({ renewals: [backupRenewal], payments: [backupPayment] });
    const state = getState();
    expect(state.renewals).toEqual([backupRenewal]);
    expect(state.payments).toEqual([backupPayment]);
    expect(state.services).toBe(services);
    expect(state.templates).toBe(templates);
    expect(state.clientTemplates).toEqual({});
    expect(state.messageLog).toEqual([]);
    // The phone's operator and its remindHour of 11 fall back to the defaults; lock is the one
    // setting that survives a restore.
    expect(state.settings).toEqual({ ...DEFAULT_SETTINGS, lock: true });
  });

  test('takes the backup settings over the defaults, but the phone keeps its own lock', async () => {
    const services = [{ id: 'x', name: 'X', hue: 'hosting' }];
    const templates = [{ id: 'friendly', title: 'Edited', body: 'Hey' }];
    const clientTemplates = { b1: [{ id: 'm2', title: 'Saved', body: 'Body' }] };
    await restoreBackup({
      renewals: [backupRenewal],
      payments: [],
      settings: { lock: false, business: 'Backup Biz', remindBefore: 7 },
      services,
      templates,
      clientTemplates,
    });
    const state = getState();
    // Three layers in order: the defaults, then the backup's settings, then the phone's lock. The
    // backup says false and the phone true, so true stays, and a restored backup cannot switch the
    // lock off.
    expect(state.settings).toEqual({
      ...DEFAULT_SETTINGS,
      business: 'Backup Biz',
      remindBefore: 7,
      lock: true,
    });
    // The lists from the backup are taken over as the same instances, so the caller must not
    // modify them afterwards.
    expect(state.services).toBe(services);
    expect(state.templates).toBe(templates);
    expect(state.clientTemplates).toBe(clientTemplates);
    expect(state.messageLog).toEqual([]);
  });
});

describe('services', () => {
  test('saving replaces by id in place or appends', async () => {
    await saveService({ id: 'care', name: 'Care+', hue: 'care' });
    await saveService({ id: 'new1', name: 'Audit', hue: 'retainer' });
    const names = getState().services.map((service) => service.name);
    // The replaced service keeps its second place and the new one goes to the end.
    expect(names).toEqual([
      'Hosting',
      'Care+',
      'Retainer',
      'Enterprise',
      'Software licence',
      'Audit',
    ]);
  });

  test('deleting strips its id from every renewal and leaves the other renewals as they were', async () => {
    const labelled = makeRenewal({ id: 'r1', labels: ['hosting', 'care'], amount: 500 });
    const other = makeRenewal({ id: 'r2', labels: ['retainer'] });
    await seed({ renewals: [labelled, other] });
    await deleteService('hosting');
    const [first, second] = getState().renewals;
    expect(getState().services.map((service) => service.id)).not.toContain('hosting');
    expect(first).toEqual({ ...labelled, labels: ['care'] });
    // Only the renewal that carried the label is rebuilt; the other one keeps its instance.
    expect(second).toBe(other);
  });

  test('deleting a service no renewal uses keeps the renewals list itself', async () => {
    await seed({ renewals: [ada] });
    const renewals = getState().renewals;
    await deleteService('enterprise');
    expect(getState().renewals).toBe(renewals);
  });
});

describe('templates and saved messages', () => {
  test('templates are saved by id and deleted', async () => {
    await saveTemplate({ id: 'friendly', title: 'Friendly', body: 'Hi {name}' });
    await saveTemplate({ id: 'friendly', title: 'Friendly', body: 'Hello {name}' });
    await saveTemplate({ id: 't2', title: 'Other', body: 'Yo' });
    expect(getState().templates.map((template) => template.body)).toEqual(['Hello {name}', 'Yo']);
    await deleteTemplate('friendly');
    expect(getState().templates.map((template) => template.id)).toEqual(['t2']);
  });

  test("a client's saved messages start a list, replace by id, and leave an empty list when all are deleted", async () => {
    await saveClientTemplate('r1', { id: 'm1', title: 'One', body: 'one' });
    await saveClientTemplate('r1', { id: 'm1', title: 'One', body: 'uno' });
    await saveClientTemplate('r1', { id: 'm2', title: 'Two', body: 'two' });
    expect(getState().clientTemplates.r1.map((message) => message.body)).toEqual(['uno', 'two']);
    await deleteClientTemplate('r1', 'm1');
    await deleteClientTemplate('r1', 'm2');
    // The key stays with an empty list once the last message is deleted, whereas deleting the
    // renewal takes the key away as well.
    expect(getState().clientTemplates).toEqual({ r1: [] });
  });
});

describe('logMessage', () => {
  test('puts the entry in front with an id and the moment as an ISO timestamp', async () => {
    await logMessage('r1', 'WhatsApp', 'First');
    await logMessage('me', 'Email (to me)', 'Second');
    // Entries run from newest to oldest, so the second message logged comes out first.
    const [newest, oldest] = getState().messageLog;
    expect(newest).toEqual({
      to: 'me',
      channel: 'Email (to me)',
      text: 'Second',
      id: expect.stringMatching(/^[0-9a-z]{14}$/),
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    expect(oldest.text).toBe('First');
  });

  test('the 301st message drops the oldest', async () => {
    // Filled to the limit, with `message 0` as the newest and `message 299` as the oldest. One
    // more entry in front pushes `message 299` out and leaves `message 298` at index 299.
    const log = Array.from({ length: 300 }, (_, i) => ({
      to: 'r1',
      channel: 'SMS',
      text: `message ${i}`,
      id: `id${i}`,
      at: '2025-03-10T09:00:00.000Z',
    }));
    await seed({ messageLog: log });
    await logMessage('r1', 'SMS', 'newest');
    const texts = getState().messageLog.map((entry) => entry.text);
    expect(texts).toHaveLength(300);
    expect(texts[0]).toBe('newest');
    expect(texts[299]).toBe('message 298');
  });
});

test('clearData deletes the clients (renewals, payments, saved messages, log) and keeps the rest', async () => {
  await seed({
    renewals: [ada],
    payments: [makePayment()],
    templates: [{ id: 't1', title: 'T', body: 'B' }],
    clientTemplates: { r1: [] },
  });
  await logMessage('r1', 'SMS', 'Hi');
  const before = getState();
  await clearData();
  const after = getState();
  expect(after).toMatchObject({ renewals: [], payments: [], clientTemplates: {}, messageLog: [] });
  for (const field of ['settings', 'services', 'templates'] as const) {
    expect(after[field]).toBe(before[field]);
  }
});

describe('saveSettings', () => {
  test('replaces only the given fields; a stored lock of true stays', async () => {
    await saveSettings({ lock: true });
    await saveSettings({ remindHour: 6, operator: 'Tunde' });
    expect(getState().settings).toEqual({
      ...DEFAULT_SETTINGS,
      lock: true,
      remindHour: 6,
      operator: 'Tunde',
    });
  });

  test('a field given as undefined keeps its value', async () => {
    await saveSettings({ operator: 'Tunde' });
    // A plain spread of this patch would set operator to undefined, and JSON.stringify would then
    // leave the field out of the stored text.
    await saveSettings({ operator: undefined, business: 'Biz' });
    expect(getState().settings.operator).toBe('Tunde');
  });
});

test('a change shares every list and record it did not touch with the previous document', async () => {
  await seed({ renewals: [ada, bola], payments: [makePayment()] });
  const before = getState();
  await saveRenewal({ ...bola, name: 'Bola Ade & Co' });
  const after = getState();
  expect(after).not.toBe(before);
  expect(after.renewals).not.toBe(before.renewals);
  // The untouched record inside a rebuilt list keeps its instance too. The serializer relies on
  // this: it recognises a run it has already written by comparing its items by identity.
  expect(after.renewals[0]).toBe(before.renewals[0]);
  for (const field of [
    'payments',
    'settings',
    'services',
    'templates',
    'clientTemplates',
    'messageLog',
  ] as const) {
    expect(after[field]).toBe(before[field]);
  }
});

describe('newId', () => {
  // The fixed time is `m5d4rurf` in base 36, eight characters, and up to six digits of the random
  // fraction follow. 0.5 is `0.i` in base 36 and adds just `i`; 0 has no digits after the point
  // and adds nothing.
  test.each([
    ['six random digits after the point', 0.123456789, 'm5d4rurf4fzzzx'],
    ['fewer when the fraction has fewer', 0.5, 'm5d4rurfi'],
    ['none for a fraction of 0', 0, 'm5d4rurf'],
  ])('is the time in base 36 followed by %s', (_name, random, expected) => {
    jest.spyOn(Date, 'now').mockReturnValue(1735689600123);
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(newId()).toBe(expected);
  });

  test('is normally fourteen lower-case base-36 characters, and ids differ', () => {
    // Many of these are made within the same millisecond and share the time part, so it is the
    // random digits that keep them apart. Six digits allow about 2.2 billion values, which makes a
    // clash among 200 ids very unlikely.
    const ids = Array.from({ length: 200 }, newId);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{14}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
