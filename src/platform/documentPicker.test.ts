import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';

import { pickDocumentText } from './documentPicker';

const TYPES = ['application/json', 'text/plain', '*/*'];

test('gives none when the user backs out', async () => {
  expect(await pickDocumentText(TYPES)).toBeUndefined();
});

test('reads the picked file from the cache', async () => {
  const picked = new File(Paths.cache, 'picked.json');
  picked.writeSync('{"app":"korvato","name":"Ọlá ₦"}');
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: picked.uri, name: 'picked.json', lastModified: 0 }],
  });
  expect(await pickDocumentText(TYPES)).toBe('{"app":"korvato","name":"Ọlá ₦"}');
  expect(DocumentPicker.getDocumentAsync).toHaveBeenLastCalledWith({
    type: TYPES,
    copyToCacheDirectory: true,
  });
});

test('a failing picker passes on its message', async () => {
  jest.mocked(DocumentPicker.getDocumentAsync).mockRejectedValueOnce(new Error('busy'));
  await expect(pickDocumentText(TYPES)).rejects.toThrow('busy');
});
