import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';

import { pickDocument, pickDocumentText } from './documentPicker';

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

test('a picked document reads as text and as bytes, with its name and type', async () => {
  const picked = new File(Paths.cache, 'clients.csv');
  picked.writeSync('Client,Amount\nỌlá,₦5');
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: picked.uri, name: 'clients.csv', mimeType: 'text/csv', lastModified: 0 }],
  });
  const document = await pickDocument(['text/csv']);
  expect(document).toMatchObject({ name: 'clients.csv', mimeType: 'text/csv' });
  expect(await document?.text()).toBe('Client,Amount\nỌlá,₦5');
  expect(new TextDecoder().decode(await document?.bytes())).toBe('Client,Amount\nỌlá,₦5');
  expect(await pickDocument(['text/csv'])).toBeUndefined();
});
