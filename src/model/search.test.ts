import { paymentReferences, searchMatcher } from './search';
import { makeEntry, makePayment } from './testing';

const mobile = makeEntry({ id: 'm', name: 'Musa Farms', phone: '0812 345 6789' });
const intl = makeEntry({ id: 'i', name: 'Ifeoma Ltd', phone: '+234 (0) 803-111-2222' });
const abroad = makeEntry({ id: 'a', name: 'Abroad Co', phone: '+44 7700 900123' });
const none = makeEntry({ id: 'n', name: 'Nophone 2025', note: 'PO-2231' });
const book = [mobile, intl, abroad, none];

const references = paymentReferences([
  makePayment({ renewalId: 'n', reference: 'TRF-88123' }),
  makePayment({ renewalId: 'n' }),
  makePayment({ renewalId: 'a', reference: 'Zenith 0412' }),
]);

test.each([
  ['0812 345', ['m']],
  ['08123456789', ['m']],
  ['812-345-6789', ['m']],
  ['+234 812 345', ['m']],
  ['2348123456789', ['m']],
  ['(0812) 345', ['m']],
  ['0803 111 2222', ['i']],
  ['+2348031112222', ['i']],
  ['111-2222', ['i']],
  ['+44 7700', ['a']],
  ['7700900', ['a']],
  // A run of digits matches wherever it stands, and a name, note or reference with those digits.
  ['2025', ['n']],
  ['2231', ['n']],
  ['trf-88', ['n']],
  ['ZENITH', ['a']],
  ['0412', ['a']],
  ['musa', ['m']],
  ['   ', ['m', 'i', 'a', 'n']],
  ['0999', []],
  // Words with digits are not read as a phone number.
  ['Musa 0812', []],
])('searching %j finds %j', (query, ids) => {
  const matches = searchMatcher(query, references);
  expect(book.filter(matches).map((entry) => entry.id)).toEqual(ids);
});

test('without payment references a search still finds names and phones', () => {
  expect(book.filter(searchMatcher('trf')).map((entry) => entry.id)).toEqual([]);
  expect(book.filter(searchMatcher('0812')).map((entry) => entry.id)).toEqual(['m']);
});
