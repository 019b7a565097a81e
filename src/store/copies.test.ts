import { copyOf, fingerprint, readCopies, type KeptCopy } from './copies';

const copy = (text: string, key = 'korvato/v1.unreadable-1'): KeptCopy => ({
  key,
  at: 1,
  length: text.length,
  hash: fingerprint(text),
  unreadable: true,
});

test('a copy is found by its text alone', () => {
  const kept = [copy('{broken', 'a'), copy('{"renewals":[]', 'b')];
  expect(copyOf(kept, '{"renewals":[]')?.key).toBe('b');
  expect(copyOf(kept, '{broken ')).toBeUndefined();
  expect(copyOf(kept, '{brokeN')).toBeUndefined();
});

test('texts that differ in one character have different fingerprints', () => {
  expect(fingerprint('{"amount":100}')).not.toBe(fingerprint('{"amount":101}'));
  expect(fingerprint('')).toBe(fingerprint(''));
});

test.each([
  ['nothing stored', null, 0],
  ['text that is not JSON', '[{', 0],
  ['JSON that is not a list', '{"key":"x"}', 0],
  ['a list with one entry that is not a copy', JSON.stringify([copy('x'), { key: 'y' }]), 1],
])('an index of %s reads as %i copies', (_name, text, count) => {
  expect(readCopies(text)).toHaveLength(count);
});
