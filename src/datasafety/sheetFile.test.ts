import writeXlsxFile from 'write-excel-file/node';

import type { PickedDocument } from '../platform/documentPicker.types';
import { NOT_A_SPREADSHEET } from './importSheet';
import { csvGrid, readSheetFile, sheetKind } from './sheetFile';

function picked(name: string, content: string | Uint8Array, mimeType?: string): PickedDocument {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return {
    name,
    ...(mimeType ? { mimeType } : {}),
    text: async () => new TextDecoder().decode(bytes),
    bytes: async () => bytes,
  };
}

test.each([
  ['clients.xlsx', undefined, 'xlsx'],
  ['Clients.CSV', undefined, 'csv'],
  ['export.txt', undefined, 'csv'],
  ['primary:Download/clients', 'text/csv', 'csv'],
  ['document', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
  ['old.xls', undefined, undefined],
  ['backup.json', 'text/plain', undefined],
  ['photo.jpg', 'image/jpeg', undefined],
])('%s (%s) is read as %s', (name, mimeType, kind) => {
  expect(sheetKind(name, mimeType)).toBe(kind);
});

test('a CSV keeps quoted commas, line breaks and naira signs, and loses its byte-order mark', () => {
  expect(csvGrid('\uFEFFClient,Amount\r\n"Ada, Obi","₦25,000"\r\n"Two\nlines",5\r\n')).toEqual([
    ['Client', 'Amount'],
    ['Ada, Obi', '₦25,000'],
    ['Two\nlines', '5'],
    [''],
  ]);
});

test('a CSV separated by semicolons reads the same', () => {
  expect(csvGrid('Client;Amount\nAda;5000')).toEqual([
    ['Client', 'Amount'],
    ['Ada', '5000'],
  ]);
});

test('an .xlsx file reads with its dates as dates and its numbers as numbers', async () => {
  const buffer = await writeXlsxFile([
    [{ value: 'Client' }, { value: 'Amount' }, { value: 'Next due' }],
    [
      { value: 'Ada Stores' },
      { value: 25000 },
      { value: new Date(Date.UTC(2025, 2, 7)), format: 'dd/mm/yyyy' },
    ],
  ]).toBuffer();
  const grid = await readSheetFile(picked('clients.xlsx', new Uint8Array(buffer)));
  expect(grid).toEqual([
    ['Client', 'Amount', 'Next due'],
    ['Ada Stores', 25000, new Date(Date.UTC(2025, 2, 7))],
  ]);
});

test.each([
  ['a text named .xlsx', picked('clients.xlsx', 'Client,Amount')],
  ['a binary file named .csv', picked('clients.csv', new Uint8Array([0x50, 0x4b, 0, 3, 4]))],
  ['a PDF', picked('statement.pdf', '%PDF-1.7')],
])('%s is not a spreadsheet', async (_, file) => {
  await expect(readSheetFile(file)).rejects.toThrow(NOT_A_SPREADSHEET);
});
