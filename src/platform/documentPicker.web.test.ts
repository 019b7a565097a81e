import * as DocumentPicker from 'expo-document-picker';

import { pickDocument, pickDocumentText } from './documentPicker.web';

const TYPES = ['application/json', 'text/plain', '*/*'];

test('reads the picked file in the page, asking for no base64 copy', async () => {
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: 'blob:x',
        name: 'backup.json',
        lastModified: 0,
        file: new File(['{"app":"korvato","name":"Ọlá ₦"}'], 'backup.json'),
      },
    ],
  });
  expect(await pickDocumentText(TYPES)).toBe('{"app":"korvato","name":"Ọlá ₦"}');
  expect(DocumentPicker.getDocumentAsync).toHaveBeenLastCalledWith({ type: TYPES, base64: false });
});

test('gives none when the user backs out', async () => {
  expect(await pickDocumentText(TYPES)).toBeUndefined();
});

test('a picked document reads in the page as text and as bytes', async () => {
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: 'blob:x',
        name: 'clients.xlsx',
        lastModified: 0,
        file: new File([new Uint8Array([0x50, 0x4b, 3, 4])], 'clients.xlsx'),
      },
    ],
  });
  const document = await pickDocument(['*/*']);
  expect(document?.name).toBe('clients.xlsx');
  expect([...((await document?.bytes()) ?? [])]).toEqual([0x50, 0x4b, 3, 4]);
  expect(await document?.text()).toBe('PK\u0003\u0004');
});
