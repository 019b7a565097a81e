import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { pdfFileName, sharePage } from './print';
import { SHARING_UNAVAILABLE } from './sharing';

const page = { html: '<!DOCTYPE html><p>Receipt</p>', name: 'Receipt 12' };

/** The renderer's file in the cache, named at random as the phone names it. */
function rendered(): string {
  const file = new File(Paths.cache, 'b61c2e.pdf');
  if (!file.exists) file.create();
  file.write('%PDF-1.4');
  return file.uri;
}

test('makes an A5 PDF of the page and shares it as application/pdf under the page name', async () => {
  jest.mocked(Print.printToFileAsync).mockImplementationOnce(async () => ({
    uri: rendered(),
    numberOfPages: 1,
  }));
  await sharePage(page);
  expect(Print.printToFileAsync).toHaveBeenLastCalledWith({
    html: page.html,
    width: 420,
    height: 595,
  });
  const named = new File(Paths.cache, 'Receipt 12.pdf');
  expect(named.exists).toBe(true);
  expect(Sharing.shareAsync).toHaveBeenLastCalledWith(named.uri, {
    mimeType: 'application/pdf',
    dialogTitle: 'Receipt 12',
  });
});

test('a file that cannot be renamed is shared under the renderer name', async () => {
  await sharePage(page);
  expect(Sharing.shareAsync).toHaveBeenLastCalledWith('file:///cache/Print/3f2a.pdf', {
    mimeType: 'application/pdf',
    dialogTitle: 'Receipt 12',
  });
});

test('a renderer that fails fails with its message, and nothing is shared', async () => {
  jest.mocked(Sharing.shareAsync).mockClear();
  jest.mocked(Print.printToFileAsync).mockRejectedValueOnce(new Error('WebView crashed'));
  await expect(sharePage(page)).rejects.toThrow('WebView crashed');
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});

test('a phone without a share sheet gets the message', async () => {
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
  await expect(sharePage(page)).rejects.toThrow(SHARING_UNAVAILABLE);
});

test.each([
  ['Receipt 12', 'Receipt 12.pdf'],
  ['Statement Ada/Obi: "Ltd"', 'Statement Ada Obi Ltd .pdf'.replace(' .pdf', '.pdf')],
  ['  ', 'Korvato.pdf'],
])('the file name of %j is %j', (name, file) => {
  expect(pdfFileName(name)).toBe(file);
});
