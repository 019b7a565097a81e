// What every key-value store of the app must do, as one set of tests that the phone's and the
// browser's test files both run, so the two layers cannot drift apart.
import type { KeyValueStore } from './keyValue.types';

export function keyValueContract(keyValue: KeyValueStore): void {
  test('a key never written reads as null', async () => {
    await expect(keyValue.getItem('never/written')).resolves.toBeNull();
  });

  test('keeps each text under its own key; a second write replaces the first', async () => {
    await keyValue.setItem('korvato/v1', '{"a":1}');
    await keyValue.setItem('korvato/v1.unreadable-5', 'broken');
    await keyValue.setItem('korvato/v1', '{"a":2}');
    await expect(keyValue.getItem('korvato/v1')).resolves.toBe('{"a":2}');
    await expect(keyValue.getItem('korvato/v1.unreadable-5')).resolves.toBe('broken');
  });

  test('a 20 MB document round-trips', async () => {
    const text = JSON.stringify({ payments: 'Paid ₦25,000.00 · '.repeat(1_200_000) });
    expect(text.length).toBeGreaterThan(20_000_000);
    await keyValue.setItem('korvato/v1', text);
    const read = await keyValue.getItem('korvato/v1');
    expect(read?.length).toBe(text.length);
    expect(read === text).toBe(true);
  }, 60_000);

  test('removeItem forgets the key, and removing a key never written is no failure', async () => {
    await keyValue.setItem('k', 'text');
    await keyValue.removeItem('k');
    await expect(keyValue.getItem('k')).resolves.toBeNull();
    await expect(keyValue.removeItem('never')).resolves.toBeUndefined();
  });

  test('keys names every key that holds a text, and no key removed', async () => {
    await keyValue.setItem('korvato/v1', '{}');
    await keyValue.setItem('korvato/v1.unreadable-7', 'x');
    await keyValue.setItem('gone', 'x');
    await keyValue.removeItem('gone');
    const found = await keyValue.keys?.();
    expect(found).toEqual(expect.arrayContaining(['korvato/v1', 'korvato/v1.unreadable-7']));
    expect(found).not.toContain('gone');
  });

  test('getItems reads several keys in their order, null for one never written', async () => {
    await keyValue.setItem('a', 'first');
    await keyValue.setItem('c', 'third');
    await expect(keyValue.getItems(['c', 'b', 'a'])).resolves.toEqual(['third', null, 'first']);
    await expect(keyValue.getItems([])).resolves.toEqual([]);
  });

  test('setItems stores and forgets several keys as one', async () => {
    await keyValue.setItem('korvato/v1', 'old book');
    await keyValue.setItem('korvato/v1.log-1', 'entry');
    await keyValue.setItems([
      ['korvato/v1', 'new book'],
      ['korvato/v1.log-1', null],
      ['korvato/v1.log-2', null],
      ['other', 'text'],
    ]);
    await expect(
      keyValue.getItems(['korvato/v1', 'korvato/v1.log-1', 'korvato/v1.log-2', 'other']),
    ).resolves.toEqual(['new book', null, null, 'text']);
  });
}
