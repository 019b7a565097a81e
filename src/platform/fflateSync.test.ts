import { strToU8, zipSync } from 'fflate';

import { unzip } from './fflateSync';

const archive = zipSync({ 'a.xml': strToU8('<a/>'), 'b.txt': strToU8('b') });

test('unzips without a worker, passing the filter, on a later turn', async () => {
  let answered = false;
  const files = await new Promise<Record<string, Uint8Array>>((resolve, reject) => {
    unzip(
      archive,
      { filter: (file: { name: string }) => file.name.endsWith('.xml') },
      (error: Error | null, result: Record<string, Uint8Array>) => {
        answered = true;
        if (error) reject(error);
        else resolve(result);
      },
    );
    expect(answered).toBe(false);
  });
  expect(Object.keys(files)).toEqual(['a.xml']);
});

test('a damaged archive answers with fflate’s error', async () => {
  const error = await new Promise((resolve) => unzip(new Uint8Array([1, 2, 3]), resolve));
  expect(error).toBeInstanceOf(Error);
});
