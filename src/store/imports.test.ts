import { DEFAULT_SERVICES } from '../model';
import { makePayment, makeRenewal } from '../model/testing';
import { keyValue } from '../platform/keyValue';
import {
  commit,
  getState,
  importRenewals,
  resetStoreForTests,
  saveRenewal,
  subscribe,
  undoImport,
} from './index';
import { storedBook } from './testing';

const memory = jest.requireMock<{ __keyValueMemory: Map<string, string> }>(
  '../platform/keyValue',
).__keyValueMemory;

const stored = storedBook;

const before = makeRenewal({ id: 'old', name: 'Old Client' });
const imported = [
  makeRenewal({ id: 'i1', name: 'Ada', labels: ['domain'] }),
  makeRenewal({ id: 'i2', name: 'Bola', labels: ['hosting'] }),
];
const domain = { id: 'domain', name: 'Domain', hue: 'enterprise' };

beforeEach(async () => {
  resetStoreForTests();
  jest.restoreAllMocks();
  memory.clear();
  await commit({ ...getState(), renewals: [before] });
});

test('an import is one change: one write, one notification, renewals and services appended', async () => {
  const listener = jest.fn();
  subscribe(listener);
  const write = jest.spyOn(keyValue, 'setItem');
  await importRenewals(imported, [domain]);
  expect(listener).toHaveBeenCalledTimes(1);
  expect(write).toHaveBeenCalledTimes(1);
  expect((await stored()).renewals.map((r) => r.id)).toEqual(['old', 'i1', 'i2']);
  expect((await stored()).services).toEqual([...DEFAULT_SERVICES, domain]);
  expect(getState().renewals[0]).toBe(before);
});

test('Undo removes exactly the imported renewals and the services only they carried', async () => {
  await importRenewals(imported, [domain]);
  await saveRenewal({ ...before, labels: [] });
  const listener = jest.fn();
  subscribe(listener);
  await undoImport(['i1', 'i2'], ['domain']);
  expect(listener).toHaveBeenCalledTimes(1);
  expect((await stored()).renewals.map((r) => r.id)).toEqual(['old']);
  expect((await stored()).services).toEqual(DEFAULT_SERVICES);
});

test('Undo keeps a new service another renewal has taken since, and drops what the imports gained', async () => {
  await importRenewals(imported, [domain]);
  await saveRenewal({ ...before, labels: ['domain'] });
  await commit({
    ...getState(),
    payments: [
      makePayment({ id: 'p1', renewalId: 'i1' }),
      makePayment({ id: 'p2', renewalId: 'old' }),
    ],
    clientTemplates: { i2: [{ id: 's1', title: 'Hi', body: 'Hi' }] },
  });
  await undoImport(['i1', 'i2'], ['domain']);
  expect((await stored()).services).toContainEqual(domain);
  expect((await stored()).payments.map((p) => p.id)).toEqual(['p2']);
  expect((await stored()).clientTemplates).toEqual({});
});

test('a failed write stores nothing of the import', async () => {
  jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(importRenewals(imported, [domain])).rejects.toThrow('disk full');
  expect(getState().renewals).toEqual([before]);
  expect((await stored()).renewals).toEqual([before]);
});
