// The Services screen: the catalogue, its editor sheet, and the labels of every client following
// what is changed there.
import {
  ADA as CLIENT_ADA,
  BOLA as CLIENT_BOLA,
  book,
  CHIDI as CLIENT_CHIDI,
  storedDocument,
} from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectAttribute,
  expectHidden,
  expectOnTop,
  expectValue,
  expectVisible,
  gotoTab,
  scenario,
  tabBar,
  WAIT_MS,
} from '../harness.mjs';

const ADA = { ...CLIENT_ADA, renewalDate: '2025-03-20', labels: ['hosting'] };
// Four seats at ₦5,000.
const BOLA = {
  ...CLIENT_BOLA,
  amount: 2_000_000,
  renewalDate: '2025-03-22',
  labels: ['hosting', 'licence'],
  seats: 4,
  unitAmount: 500_000,
};
const CHIDI = {
  ...CLIENT_CHIDI,
  amount: 1_000_000,
  renewalDate: '2025-03-25',
  labels: ['care'],
  paused: true,
};
const BOOK = book([ADA, BOLA, CHIDI]);

function row(page, name) {
  return page.getByRole('button', { name: `Edit ${name}`, exact: true });
}

function editorDialog(page, heading) {
  return page.getByRole('dialog', { name: heading });
}

/** Each row of the catalogue as read aloud, top to bottom: its name, then its description. */
async function rowTexts(page) {
  return page.getByRole('button', { name: /^Edit / }).evaluateAll((buttons) =>
    buttons.map((button) => {
      const described = button.getAttribute('aria-describedby');
      const description = described ? document.getElementById(described)?.textContent : '';
      return [button.getAttribute('aria-label'), description].filter(Boolean).join(', ');
    }),
  );
}

/** The next write to the browser's store fails with `message`; later ones succeed again. */
async function failNextWrite(page, message) {
  await page.evaluate((text) => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function () {
      IDBObjectStore.prototype.put = put;
      throw new DOMException(text, 'QuotaExceededError');
    };
  }, message);
}

async function storedServices(readStored) {
  return (await storedDocument(readStored)).services;
}

scenario(
  'services: add, rename, recolour, switch per seat, delete one used by a client, and see the Clients rows and the form’s toggles follow',
  async ({ page, open, shot, readStored }) => {
    await open({ seed: BOOK, path: '/services' });
    await expectVisible(page.getByRole('heading', { name: 'Services', level: 1 }), 'the title');
    await expectValue(
      () => rowTexts(page),
      [
        'Edit Hosting, 2 clients',
        'Edit Care Plan, 1 client',
        'Edit Retainer',
        'Edit Enterprise',
        'Edit Software licence, per seat · 1 client',
      ],
      'the rows with their counts',
    );
    await page.waitForTimeout(400);
    await checkAccessibility(page, 'the Services screen');
    await shot('catalogue');

    // Add a service, per seat, in Teal.
    await page.getByRole('button', { name: 'Add a service' }).click();
    const added = editorDialog(page, 'New service');
    await expectVisible(added, 'the new-service editor');
    await expectAttribute(
      added.getByRole('radio', { name: 'Indigo' }),
      'aria-checked',
      'true',
      'the new-service hue',
    );
    assert.equal(await added.getByRole('button', { name: 'Delete service' }).count(), 0);
    await page.waitForTimeout(600);
    await checkAccessibility(page, 'the Services screen with the new-service editor');
    await added.getByRole('textbox').fill('Microsoft 365');
    await expectVisible(added.getByRole('radio', { name: 'Teal' }).getByText('Microsoft 365'));
    await added.getByRole('radio', { name: 'Teal' }).click();
    await added.getByRole('switch', { name: 'Priced per seat' }).click();
    await checkAccessibility(page, 'the new-service editor with a name typed');
    await shot('new service');
    await added.getByRole('button', { name: 'Add service' }).click();
    await expectVisible(page.getByText('Microsoft 365 added.'), 'the added toast');
    await expectHidden(added, 'the editor');
    await expectVisible(row(page, 'Microsoft 365'), 'the new row');
    const services = await storedServices(readStored);
    assert.deepEqual(
      { ...services.at(-1), id: undefined },
      { id: undefined, name: 'Microsoft 365', hue: 'retainer', perSeat: true },
    );

    // Rename and recolour Hosting; switch the licence off per seat.
    await row(page, 'Hosting').click();
    const hosting = editorDialog(page, 'Edit service');
    await expectVisible(hosting, 'the Hosting editor');
    await hosting.getByRole('textbox').fill('Web Hosting');
    await hosting.getByRole('radio', { name: 'Amber' }).click();
    await hosting.getByRole('button', { name: 'Save' }).click();
    await expectVisible(page.getByText('Web Hosting saved.'), 'the saved toast');
    await expectHidden(hosting, 'the editor');

    await row(page, 'Software licence').click();
    const licence = editorDialog(page, 'Edit service');
    await expectAttribute(
      licence.getByRole('switch', { name: 'Priced per seat' }),
      'aria-checked',
      'true',
      'the per-seat switch',
    );
    await licence.getByRole('switch', { name: 'Priced per seat' }).click();
    await licence.getByRole('button', { name: 'Save' }).click();
    await expectVisible(page.getByText('Software licence saved.'), 'the saved toast');
    await expectHidden(licence, 'the editor');

    // A failed write while the editor is open: the toast stands above the sheet.
    await row(page, 'Care Plan').click();
    const care = editorDialog(page, 'Edit service');
    await expectVisible(care, 'the Care Plan editor');
    await care.getByRole('textbox').fill('Care Plus');
    await failNextWrite(page, 'The disk is full.');
    await care.getByRole('button', { name: 'Save' }).click();
    const failure = page.getByText("Couldn't save:", { exact: false });
    await expectOnTop(failure, 'the failure toast');
    assert.match(await failure.first().innerText(), /^Couldn't save: .*The disk is full\./);
    await expectVisible(care, 'the editor, still open');
    assert.equal(await care.getByRole('textbox').inputValue(), 'Care Plus');
    await shot('failed save');
    await care.getByRole('button', { name: 'Save' }).click();
    await expectVisible(page.getByText('Care Plus saved.'), 'the saved toast');
    await expectHidden(care, 'the editor');

    // Delete the renamed Hosting, which two clients use.
    await row(page, 'Web Hosting').click();
    const doomed = editorDialog(page, 'Edit service');
    await doomed.getByRole('button', { name: 'Delete service' }).click();
    const question = page.getByRole('alertdialog', { name: 'Delete Web Hosting?' });
    await expectVisible(question, 'the question');
    await expectVisible(
      question.getByText(
        '2 clients use it; the label is removed from them. Their amounts and dates stay.',
      ),
    );
    await shot('delete question');
    await question.getByRole('button', { name: 'Delete' }).click();
    await expectVisible(page.getByText('Web Hosting deleted.'), 'the deleted toast');
    await expectHidden(doomed, 'the editor');
    await expectValue(
      () => rowTexts(page),
      [
        'Edit Care Plus, 1 client',
        'Edit Retainer',
        'Edit Enterprise',
        'Edit Software licence, 1 client',
        'Edit Microsoft 365, per seat',
      ],
      'the rows after the changes',
    );
    await shot('after the changes');

    const stored = JSON.parse(await readStored());
    assert.deepEqual(
      stored.renewals.map((renewal) => [renewal.id, renewal.labels]),
      [
        ['r-ada', []],
        ['r-bola', ['licence']],
        ['r-chidi', ['care']],
      ],
    );
    const bola = stored.renewals.find((renewal) => renewal.id === 'r-bola');
    assert.equal(bola.seats, 4, 'the seats stay');
    assert.equal(bola.amount, 2_000_000, 'the amount stays');

    // The Clients rows show the catalogue as it now stands.
    await page.getByRole('button', { name: 'Close' }).first().click();
    await gotoTab(page, 'Clients');
    const clientRow = (name) => page.getByRole('button').filter({ hasText: name });
    await expectVisible(clientRow('Chidi Ltd').getByText('Care Plus'), 'the renamed label');
    await expectVisible(clientRow('Bola Foods').getByText('Software licence'), 'the licence label');
    assert.equal(
      await clientRow('Ada Stores')
        .getByText(/Hosting/)
        .count(),
      0,
    );
    assert.equal(
      await page.getByText('Web Hosting', { exact: true }).count(),
      0,
      'no client shows the deleted service',
    );
    await shot('clients');

    // The renewal form's toggles follow the catalogue.
    await clientRow('Bola Foods').click();
    await page.waitForURL(/\/renewal\/r-bola$/, { timeout: WAIT_MS });
    await expectAttribute(
      page.getByRole('checkbox', { name: 'Software licence' }),
      'aria-checked',
      'true',
      'the licence toggle',
    );
    await expectAttribute(
      page.getByRole('checkbox', { name: 'Microsoft 365' }),
      'aria-checked',
      'false',
      'the new service toggle',
    );
    await expectVisible(page.getByRole('checkbox', { name: 'Care Plus' }), 'the renamed toggle');
    assert.equal(await page.getByRole('checkbox', { name: /Hosting/ }).count(), 0);
    await shot('renewal form toggles');
  },
);

scenario(
  'services: a blank name is refused under the field and the chips show the colour names; Escape closes the sheet, then the screen',
  async ({ page, open, shot, readStored }) => {
    await open({ seed: BOOK, path: '/services' });
    await row(page, 'Retainer').click();
    const editor = editorDialog(page, 'Edit service');
    await editor.getByRole('textbox').fill('   ');
    for (const colour of ['Violet', 'Amber', 'Teal', 'Indigo']) {
      await expectVisible(editor.getByRole('radio', { name: colour }).getByText(colour));
    }
    await editor.getByRole('button', { name: 'Save' }).click();
    const error = editor.getByText('Give the service a name, for example "Microsoft 365".');
    await expectOnTop(error, 'the name error');
    await page.waitForTimeout(600);
    await checkAccessibility(page, 'the service editor with a name error');
    await shot('blank name');
    assert.equal(await readStored(), JSON.stringify(BOOK), 'nothing is written');

    // Escape, like the backdrop, closes the sheet and drops the edits.
    await page.keyboard.press('Escape');
    await expectHidden(editor, 'the editor');
    await expectVisible(row(page, 'Retainer'), 'the row, unchanged');

    // Once the sheet has faded out, Escape is the screen's: it leaves for the tabs.
    await expectValue(
      () => page.locator('[aria-modal="true"]').count(),
      0,
      'the sheet gone from the page',
    );
    await page.keyboard.press('Escape');
    await expectHidden(page.getByRole('heading', { name: 'Services' }), 'the Services screen');
    await expectVisible(tabBar(page), 'the tabs');
    assert.equal(await readStored(), JSON.stringify(BOOK), 'still nothing is written');
  },
);
