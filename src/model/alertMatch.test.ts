import { alertCandidates, nameScore, nameWords } from './alertMatch';
import { makeEntry } from './testing';

describe('nameWords', () => {
  test.each([
    ['Bello Logistics Ltd', ['bello', 'logistics']],
    ['FOLA STORES NIG. LIMITED', ['fola', 'stores']],
    ['Kemi Adeyemi Enterprises', ['kemi', 'adeyemi']],
    ['The Limited Co', ['the', 'limited', 'co']],
    ['Obi & Sons', ['obi', 'sons']],
  ])('%s gives %j', (name, words) => {
    expect(nameWords(name)).toEqual(words);
  });
});

describe('nameScore', () => {
  test.each([
    ['TRF FROM ADA OKAFOR/HOSTING JAN', 'Ada Okafor', 1],
    ['NIP/ZENITH/BELLO LOGISTICS/Q1', 'Bello Logistics Ltd', 1],
    ['MOB TRF BELLO', 'Bello Logistics Ltd', 0.5],
    ['fola stores nigeria', 'Fola Stores Nig Ltd', 1],
    ['TRF ADAOKAFOR', 'Ada Okafor', 0.5],
    ['TRF CHIDINWOSU', 'Chidi Nwosu', 1],
    ['TRANSFER FROM TUNDE', 'Ada Okafor', 0],
    ['LTD PAYMENT', 'Bello Logistics Ltd', 0],
  ])('%s against %s is %d', (narration, name, score) => {
    expect(nameScore(narration, name)).toBe(score);
  });
});

describe('alertCandidates', () => {
  const ada = makeEntry({ id: 'ada', name: 'Ada Okafor', balance: 2_500_000 });
  const bello = makeEntry({ id: 'bello', name: 'Bello Logistics Ltd', amount: 15_000_000 });
  const belloCare = makeEntry({
    id: 'bello-care',
    name: 'Bello Logistics',
    amount: 2_500_000,
    renewalDate: '2025-03-01',
  });
  const kemi = makeEntry({ id: 'kemi', name: 'Kemi Adeyemi', amount: 2_500_000 });
  const entries = [ada, bello, belloCare, kemi];
  const ids = (alert: { amount: number; narration?: string }) =>
    alertCandidates(alert, entries).map(({ entry }) => entry.id);

  test('a named client comes first, then those owing the amount', () => {
    expect(ids({ amount: 2_500_000, narration: 'TRF FROM ADA OKAFOR' })).toEqual([
      'ada',
      'bello-care',
      'kemi',
    ]);
  });

  test('among clients named alike, the one owing the amount comes first', () => {
    expect(ids({ amount: 15_000_000, narration: 'NIP/BELLO LOGISTICS LIMITED' })).toEqual([
      'bello',
      'bello-care',
    ]);
    expect(ids({ amount: 2_500_000, narration: 'NIP/BELLO LOGISTICS LIMITED' })[0]).toBe(
      'bello-care',
    );
  });

  test('without a narration only the amount suggests, the earliest due first', () => {
    expect(ids({ amount: 2_500_000 })).toEqual(['bello-care', 'ada', 'kemi']);
  });

  test('an alert that names no one and matches no amount suggests nothing', () => {
    expect(ids({ amount: 123, narration: 'POS REVERSAL' })).toEqual([]);
  });

  test('a renewal with nothing owed is not matched by amount', () => {
    const paid = makeEntry({ id: 'paid', name: 'Zainab', balance: 0 });
    expect(alertCandidates({ amount: 0 }, [paid])).toEqual([]);
  });

  test('the owed amounts can be given, such as an owed-to-date', () => {
    const owed = () => [5_000_000];
    expect(
      alertCandidates({ amount: 5_000_000 }, [ada], owed).map(({ entry }) => entry.id),
    ).toEqual(['ada']);
  });
});
