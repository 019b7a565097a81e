// The Templates screen: editing a built-in and putting it back, adding a template that Compose
// then offers after the built-ins, refusing a blank one, and a failed store write told on top.
import { ADA, book, toast } from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectCount,
  expectHidden,
  expectOnTop,
  expectValue,
  expectVisible,
  failWrites,
  scenario,
  settle,
} from '../harness.mjs';

const BOOK = book([{ ...ADA, renewalDate: '2025-02-26' }]);

const BUILT_IN_TITLES = [
  'Friendly reminder',
  'Due today',
  'Overdue',
  'Payment received',
  'Part payment received',
  'Payment details',
];

async function openTemplates(open, page, { keep = false } = {}) {
  await open({ seed: keep ? undefined : BOOK, path: '/templates' });
  await expectVisible(page.getByRole('heading', { name: 'Message templates' }), 'the title');
  await settle(page);
}

/** The titles of the template rows, in order. */
async function rowTitles(page) {
  const labels = await page
    .getByRole('button', { name: /^Edit / })
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
  return labels.map((label) => label.replace(/^Edit /, ''));
}

async function storedTemplates(readStored) {
  return JSON.parse(await readStored()).templates ?? [];
}

scenario(
  'Templates: a built-in edited shows in its place with "Reset to original", and reset brings the wording back',
  async ({ page, open, shot, readStored }) => {
    await openTemplates(open, page);
    assert.deepEqual(await rowTitles(page), BUILT_IN_TITLES);
    await expectVisible(
      page.getByText('Words in braces are filled in for each client:', { exact: false }),
      'the explanation',
    );
    await shot('list');
    await checkAccessibility(page, 'Templates');

    await page.getByRole('button', { name: 'Edit Overdue' }).click();
    const name = page.getByRole('textbox', { name: 'Name' });
    const text = page.getByRole('textbox', { name: 'Text' });
    await expectVisible(name, 'the name field');
    assert.equal(await name.inputValue(), 'Overdue');
    assert.equal(
      await page.getByRole('button', { name: 'Reset to original' }).count(),
      0,
      'an unedited built-in has no second button',
    );
    await settle(page);
    await shot('editor on a built-in');
    await checkAccessibility(page, 'the template editor');

    await name.fill('  Late payment  ');
    await text.fill('\nHello {name}, please pay {balance}.\n\n');
    // The caret after "please ": an inserted token lands there.
    await text.press('Control+Home');
    await text.press('ArrowDown');
    await page.keyboard.press('End');
    for (let step = 0; step < 'pay {balance}.'.length; step += 1) await text.press('ArrowLeft');
    await page.getByRole('button', { name: 'Insert Days late' }).click();
    assert.equal(await text.inputValue(), '\nHello {name}, please {days_late}pay {balance}.\n\n');
    await page.getByRole('button', { name: 'Save template' }).click();
    await expectVisible(page.getByText('Late payment saved.'), 'the saved toast');
    await expectHidden(name, 'the editor');
    assert.deepEqual(await rowTitles(page), [
      'Friendly reminder',
      'Due today',
      'Late payment',
      'Payment received',
      'Part payment received',
      'Payment details',
    ]);
    await expectValue(
      () => storedTemplates(readStored),
      [
        {
          id: 'overdue',
          title: 'Late payment',
          body: 'Hello {name}, please {days_late}pay {balance}.',
        },
      ],
      'the stored edited copy',
    );

    await page.getByRole('button', { name: 'Edit Late payment' }).click();
    await page.getByRole('button', { name: 'Reset to original' }).click();
    await expectVisible(page.getByRole('alertdialog', { name: 'Reset Late payment?' }), 'ask');
    await expectVisible(page.getByText('This puts back the original wording.'), 'the message');
    await shot('reset question');
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await expectHidden(name, 'the editor');
    assert.deepEqual(await rowTitles(page), BUILT_IN_TITLES);
    await expectValue(() => storedTemplates(readStored), [], 'nothing stored');
  },
);

scenario(
  'Templates: a new template goes after the built-ins here and in Compose; a blank one is refused',
  async ({ page, open, shot, readStored }) => {
    await openTemplates(open, page);
    await page.getByRole('button', { name: 'Add a template' }).click();
    const name = page.getByRole('textbox', { name: 'Name' });
    await expectVisible(name, 'the editor');
    await expectVisible(page.getByPlaceholder('Gentle nudge'), 'the name placeholder');
    await expectVisible(page.getByPlaceholder('Hello {name}, …'), 'the text placeholder');
    // Nothing is stored yet, so there is nothing to delete: closing the sheet drops it.
    await expectCount(page.getByRole('button', { name: 'Delete template' }), 0, 'delete');

    await name.fill('   ');
    await page.getByRole('textbox', { name: 'Text' }).fill('\n\n');
    await page.getByRole('button', { name: 'Save template' }).click();
    await expectVisible(page.getByText('Give the template a name and some text.'), 'the error');
    await settle(page);
    await shot('blank refused');
    assert.deepEqual(await storedTemplates(readStored), []);

    await name.fill('Gentle nudge');
    await page.getByRole('textbox', { name: 'Text' }).fill('Hi {name}, just a nudge.');
    await page.getByRole('button', { name: 'Save template' }).click();
    await expectVisible(page.getByText('Gentle nudge saved.'), 'the saved toast');
    assert.deepEqual(await rowTitles(page), [...BUILT_IN_TITLES, 'Gentle nudge']);
    await shot('added');

    await open({ path: '/compose/r-ada' });
    await expectVisible(page.getByRole('heading', { name: 'Message Ada Stores' }), 'Compose');
    const expected = [
      'Friendly reminder',
      'Due today',
      'Overdue · suggested',
      'Payment received',
      'Part payment received',
      'Payment details',
      'Gentle nudge',
    ];
    const chips = (
      await page
        .getByRole('button')
        .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')))
    ).filter((label) => expected.includes(label));
    assert.deepEqual(chips, [
      'Friendly reminder',
      'Due today',
      'Overdue · suggested',
      'Payment received',
      'Part payment received',
      'Payment details',
      'Gentle nudge',
      // The insert chip of {pay_to}, under the message, bears the same name.
      'Payment details',
    ]);
    await page.getByRole('button', { name: 'Gentle nudge', exact: true }).click();
    await expectVisible(page.getByText('Hi Ada Stores, just a nudge.', { exact: true }), 'filled');

    // Deleting it takes it away.
    await openTemplates(open, page, { keep: true });
    await page.getByRole('button', { name: 'Edit Gentle nudge' }).click();
    await page.getByRole('button', { name: 'Delete template' }).click();
    await expectVisible(page.getByText('This template is removed for every client.'), 'ask');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expectValue(() => rowTitles(page), BUILT_IN_TITLES, 'the rows after deleting');
  },
);

scenario(
  'Templates: a failed store write keeps the editor open and tells it in a toast on top',
  async ({ page, open, shot, readStored }) => {
    await openTemplates(open, page);
    await page.getByRole('button', { name: 'Edit Friendly reminder' }).click();
    const name = page.getByRole('textbox', { name: 'Name' });
    await name.fill('Nudge');
    await failWrites(page, 'The disk is full.');
    await page.getByRole('button', { name: 'Save template' }).click();
    await expectOnTop(
      toast(page, "Couldn't save: The disk is full."),
      'the failure toast over the sheet',
    );
    await shot('save failed');
    assert.equal(await name.inputValue(), 'Nudge', 'the edits stay');
    assert.deepEqual(await storedTemplates(readStored), []);
  },
);

scenario(
  'Templates: Escape closes the editor first and then the screen, keeping unsaved edits out',
  async ({ page, open, readStored }) => {
    await openTemplates(open, page);
    await page.getByRole('button', { name: 'Edit Due today' }).click();
    const name = page.getByRole('textbox', { name: 'Name' });
    await name.fill('Changed');
    // The sheet takes Escape once it has finished opening.
    await settle(page);
    await page.keyboard.press('Escape');
    await expectHidden(name, 'the editor');
    await expectVisible(page.getByRole('heading', { name: 'Message templates' }), 'the list');
    assert.deepEqual(await rowTitles(page), BUILT_IN_TITLES);
    assert.deepEqual(await storedTemplates(readStored), []);
    // Once the sheet has faded out, Escape is the screen's.
    await expectValue(
      () => page.locator('[aria-modal="true"]').count(),
      0,
      'the sheet gone from the page',
    );
    await page.keyboard.press('Escape');
    await expectHidden(page.getByRole('heading', { name: 'Message templates' }), 'the screen');
  },
);

scenario(
  'Templates: the Customize screen opens them, and Close goes back there',
  async ({ page, open }) => {
    await open({ seed: BOOK, path: '/customize' });
    await page.getByRole('button', { name: 'Message templates' }).click();
    await expectVisible(page.getByRole('heading', { name: 'Message templates' }), 'the screen');
    assert.deepEqual(await rowTitles(page), BUILT_IN_TITLES);
    await page.getByRole('button', { name: 'Close' }).click();
    await expectHidden(page.getByRole('heading', { name: 'Message templates' }), 'the screen');
    await expectVisible(page.getByRole('button', { name: 'Message templates' }), 'Customize');
  },
);
