// Importing renewals from a spreadsheet: a 40-row CSV and a small .xlsx written here, each with
// two bad rows and one duplicate of a stored renewal; the mapping and the preview at 360 × 640
// (accessibility checked, screenshots); one store change and its Undo; the sample; a bad file.
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';

import writeXlsxFile from 'write-excel-file/node';

import { ADA, book, storedDocument, toast } from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectAttribute,
  expectHidden,
  expectOnTop,
  expectValue,
  expectVisible,
  failWrites,
  gotoTab,
  scenario,
  settle,
} from '../harness.mjs';

const PHONE = { width: 360, height: 640 };
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Settings, then the import screen, each waited for before it is touched. */
async function openImport(page) {
  await gotoTab(page, 'Settings');
  await expectVisible(page.getByRole('heading', { name: 'Settings' }), 'the Settings title');
  await button(page, 'Import renewals from a spreadsheet').click();
  await expectVisible(page.getByRole('heading', { name: 'Import renewals' }), 'the import title');
  await expectHidden(page.getByRole('heading', { name: 'Settings' }), 'the Settings title');
}

/** Hands the file to the chooser the next press opens. */
async function pickFile(page, name, mimeType, buffer) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, 'Choose a spreadsheet').click(),
  ]);
  await chooser.setFiles({ name, mimeType, buffer });
}

/** 40 clients: row 3 has an amount that does not read, row 14 a date, row 20 repeats Ada. */
function fortyRowCsv() {
  const lines = ['Client,Amount,Next due,Billing cycle,Plan,WhatsApp,Notes'];
  for (let row = 2; row <= 41; row += 1) {
    const day = String((row % 28) + 1).padStart(2, '0');
    let cells = [
      `Client ${row}`,
      '"15,000"',
      `${day}/04/2025`,
      'monthly',
      'Hosting',
      '',
      `PO-${row}`,
    ];
    if (row === 3) cells = ['Client 3', 'fifteen', '01/04/2025', 'monthly', '', '', ''];
    if (row === 14) cells = ['Client 14', '15000', '32/13/2025', 'quarterly', '', '', ''];
    if (row === 20) cells = ['Ada Stores', '25000', '2025-04-03', 'yearly', '', '', ''];
    lines.push(cells.join(','));
  }
  return `${lines.join('\r\n')}\r\n`;
}

scenario(
  'import: a 40-row CSV, seen at 360 × 640, stored in one change, then Undo',
  async (context) => {
    const { page, open, shot, readStored } = context;
    await page.setViewportSize(PHONE);
    await open({ seed: book([ADA]) });
    await openImport(page);
    await checkAccessibility(page, 'the import screen');
    await pickFile(page, 'clients.csv', 'text/csv', Buffer.from(fortyRowCsv()));

    await expectVisible(page.getByText('clients.csv · 40 rows', { exact: true }), 'the mapping');
    await expectVisible(button(page, 'Client name: Client'), 'the name column');
    await expectVisible(button(page, 'Cadence: Billing cycle'), 'the cadence column');
    await expectVisible(button(page, 'Email: Not imported'), 'the email left out');
    await settle(page);
    await shot('mapping');
    await checkAccessibility(page, 'the mapping step');

    // Changing a column offers every column in a sheet; the reference is taken back out.
    await button(page, 'Reference: Notes').click();
    const sheet = page.getByRole('dialog', { name: 'Reference' });
    await expectVisible(sheet, 'the column sheet');
    await settle(page);
    await checkAccessibility(page, 'the column sheet');
    await sheet.getByRole('radio', { name: 'Not imported' }).click();
    await expectHidden(sheet, 'the column sheet');
    await expectVisible(button(page, 'Reference: Not imported'), 'the reference left out');

    await button(page, 'Preview the import').click();
    await expectVisible(
      page.getByText('37 to add · 1 duplicate · 2 with errors', { exact: true }),
      'the summary',
    );
    await expectValue(
      () => page.evaluate(() => document.activeElement?.textContent),
      '37 to add · 1 duplicate · 2 with errors',
      'the focus on the preview',
    );
    await expectVisible(page.getByText('Row 3: fifteen is not an amount.'), 'the amount error');
    await expectVisible(page.getByText('Row 14: 32/13/2025 is not a date.'), 'the date error');
    await settle(page);
    await shot('preview');
    await checkAccessibility(page, 'the import preview');
    assert.equal((await storedDocument(readStored)).renewals?.length ?? 1, 1, 'nothing stored yet');

    // The duplicate lies further down the virtualised list; it is skipped unless ticked.
    const duplicate = page.getByRole('checkbox', { name: 'Import row 20 anyway' });
    await duplicate.scrollIntoViewIfNeeded();
    await expectAttribute(duplicate, 'aria-checked', 'false', 'the duplicate');
    await shot('preview at the duplicate');

    await button(page, 'Import 37 renewals').click();
    await expectVisible(toast(page, 'Imported 37 renewals.'), 'the imported toast');
    await expectVisible(page.getByRole('heading', { name: 'Settings' }), 'back on Settings');
    const stored = await storedDocument(readStored);
    assert.equal(stored.renewals.length, 38);
    assert.deepEqual(stored.renewals[0], ADA);
    const client2 = stored.renewals.find((renewal) => renewal.name === 'Client 2');
    assert.equal(client2.amount, 1_500_000);
    assert.equal(client2.renewalDate, '2025-04-03');
    assert.deepEqual(client2.labels, ['hosting']);
    assert.equal(client2.note, undefined);
    assert.equal(
      stored.renewals.some((renewal) => ['Client 3', 'Client 14'].includes(renewal.name)),
      false,
    );

    await page.getByTestId('toast').getByRole('button', { name: 'Undo' }).click();
    await expectVisible(toast(page, 'Import undone: 37 renewals removed.'), 'the undone toast');
    await expectValue(
      async () => (await storedDocument(readStored)).renewals,
      [ADA],
      'the book after Undo',
    );
  },
);

scenario(
  'import: a small .xlsx with a ticked duplicate and a new service, then Undo',
  async (context) => {
    const { page, open, shot, readStored } = context;
    await page.setViewportSize(PHONE);
    await open({ seed: book([{ ...ADA, phone: '0803 123 4567' }]) });
    await openImport(page);
    const date = (y, m, d) => ({ value: new Date(Date.UTC(y, m - 1, d)), format: 'dd/mm/yyyy' });
    const text = (value) => ({ value });
    const buffer = await writeXlsxFile([
      ['Customer', 'Price', 'Due date', 'Frequency', 'Service', 'Phone'].map(text),
      [
        text('Kemi Salon'),
        { value: 18000 },
        date(2025, 3, 20),
        text('every 3 months'),
        text('Domain'),
        text(''),
      ],
      [
        text('Ada Stores'),
        { value: 25000 },
        date(2025, 4, 3),
        text('monthly'),
        text(''),
        text('+234 803 123 4567'),
      ],
      [text('Tunde Motors'), text('-'), date(2025, 3, 21), text('monthly'), text(''), text('')],
      [
        text('Uche Prints'),
        { value: 9000 },
        text('7-Mar-25'),
        text('annual'),
        text('Hosting'),
        text(''),
      ],
      [text('Zara Ltd'), { value: 5000 }, text('30/02/2025'), text(''), text(''), text('')],
    ]).toBuffer();
    await pickFile(page, 'clients.xlsx', XLSX, buffer);

    await expectVisible(page.getByText('clients.xlsx · 5 rows', { exact: true }), 'the mapping');
    await button(page, 'Preview the import').click();
    await expectVisible(
      page.getByText('2 to add · 1 duplicate · 2 with errors', { exact: true }),
      'the summary',
    );
    await expectVisible(page.getByText('Row 4: - is not an amount.'), 'the amount error');
    await expectVisible(page.getByText('Row 6: 30/02/2025 is not a date.'), 'the date error');
    await expectAttribute(
      page.getByRole('switch', { name: 'Add 1 new service' }),
      'aria-checked',
      'true',
      'the new service',
    );
    const duplicate = page.getByRole('checkbox', { name: 'Import row 3 anyway' });
    await duplicate.click();
    await expectAttribute(duplicate, 'aria-checked', 'true', 'the ticked duplicate');
    await settle(page);
    await shot('xlsx preview');
    await checkAccessibility(page, 'the .xlsx preview with a ticked duplicate');

    await button(page, 'Import 3 renewals').click();
    await expectVisible(toast(page, 'Imported 3 renewals.'), 'the imported toast');
    const stored = await storedDocument(readStored);
    assert.deepEqual(
      stored.renewals.map((renewal) => [renewal.name, renewal.renewalDate, renewal.cadence]),
      [
        ['Ada Stores', ADA.renewalDate, ADA.cadence],
        ['Kemi Salon', '2025-03-20', 'quarterly'],
        ['Ada Stores', '2025-04-03', 'monthly'],
        ['Uche Prints', '2025-03-07', 'yearly'],
      ],
    );
    const domain = stored.services.find((service) => service.name === 'Domain');
    assert.ok(domain, 'the new service is in the catalogue');
    assert.deepEqual(stored.renewals[1].labels, [domain.id]);

    await page.getByTestId('toast').getByRole('button', { name: 'Undo' }).click();
    await expectVisible(toast(page, 'Import undone: 3 renewals removed.'), 'the undone toast');
    const after = await storedDocument(readStored);
    assert.equal(after.renewals.length, 1);
    assert.equal(
      after.services.some((service) => service.name === 'Domain'),
      false,
    );
  },
);

scenario('import: the sample spreadsheet, and a file that is no spreadsheet', async (context) => {
  const { page, open, readStored } = context;
  await open({ seed: book([ADA]) });
  await openImport(page);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    button(page, 'Share a sample spreadsheet').click(),
  ]);
  assert.equal(download.suggestedFilename(), 'korvato-import-sample.csv');
  const lines = (await readFile(await download.path(), 'utf8')).trim().split('\n');
  assert.equal(
    lines[0],
    'Client name,Amount,Next due,Cadence,Services,Phone,Email,Reference,Seats',
  );
  assert.equal(lines.length, 3);

  await pickFile(page, 'statement.pdf', 'application/pdf', Buffer.from('%PDF-1.7'));
  await expectVisible(
    toast(page, "That file isn't a spreadsheet. Choose a .csv or .xlsx file."),
    'the refusal',
  );
  await pickFile(page, 'clients.csv', 'text/csv', Buffer.from('Colour,Size\nred,L\n'));
  await expectVisible(
    toast(
      page,
      'None of its columns is one Korvato knows. Head them as in the sample spreadsheet (Client name, Amount, Next due…).',
    ),
    'the refusal of unknown columns',
  );
  await expectVisible(button(page, 'Choose a spreadsheet'), 'still on the first step');
  assert.deepEqual((await storedDocument(readStored)).renewals ?? [ADA], [ADA]);
});

scenario(
  'import: a store that cannot save keeps the preview and stores nothing',
  async (context) => {
    const { page, open, readStored } = context;
    await open({ seed: book([ADA]) });
    await openImport(page);
    const csv = 'Client,Amount,Next due\nKemi Salon,18000,20/03/2025\n';
    await pickFile(page, 'clients.csv', 'text/csv', Buffer.from(csv));
    await button(page, 'Preview the import').click();
    await expectVisible(page.getByText('1 to add · 0 duplicates · 0 with errors'), 'the summary');
    await failWrites(page, 'The disk is full.');
    await button(page, 'Import 1 renewal').click();
    await expectOnTop(toast(page, "Couldn't import: The disk is full."), 'the failure toast');
    await expectVisible(button(page, 'Import 1 renewal'), 'still on the preview');
    assert.deepEqual((await storedDocument(readStored)).renewals, [ADA]);
  },
);
