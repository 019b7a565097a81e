// Start-up, the tab bar and the modal routes.
import {
  assert,
  DEFAULT_NOW,
  expectAttribute,
  expectCount,
  expectHidden,
  expectVisible,
  scenario,
} from '../harness.mjs';

const TABS = ['Today', 'Clients', 'Log', 'Settings'];

scenario(
  'a first start with nothing stored opens on Today with the four tabs',
  async ({ page, open, shot, readStored }) => {
    await open();
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'the Today heading');
    await expectCount(page.getByRole('tablist'), 1, 'the tab bar');
    const tabs = page.getByRole('tab');
    await expectCount(tabs, 4, 'tabs');
    assert.deepEqual(await tabs.allInnerTexts(), TABS);
    await expectAttribute(
      page.getByRole('tab', { name: 'Today' }),
      'aria-selected',
      'true',
      'the Today tab',
    );
    for (const name of TABS.slice(1)) {
      await expectAttribute(
        page.getByRole('tab', { name }),
        'aria-selected',
        'false',
        `the ${name} tab`,
      );
    }
    await shot('today');
    assert.equal(await readStored(), undefined, 'a first start writes nothing');
  },
);

scenario(
  'pressing another tab switches to it and pressing the selected tab does nothing',
  async ({ page, open, shot }) => {
    await open();
    for (const name of ['Clients', 'Log', 'Settings', 'Today']) {
      await page.getByRole('tab', { name }).click();
      await expectVisible(page.getByRole('heading', { name }), `the ${name} heading`);
      await expectAttribute(
        page.getByRole('tab', { name }),
        'aria-selected',
        'true',
        `the ${name} tab`,
      );
      await shot(name);
    }
    await page.getByRole('tab', { name: 'Clients' }).click();
    await expectVisible(page.getByRole('heading', { name: 'Clients' }));
    await page.getByRole('tab', { name: 'Clients' }).click();
    await expectVisible(
      page.getByRole('heading', { name: 'Clients' }),
      'the Clients heading after a second press',
    );
    await expectAttribute(
      page.getByRole('tab', { name: 'Clients' }),
      'aria-selected',
      'true',
      'the Clients tab',
    );
    await expectHidden(page.getByRole('heading', { name: 'Today' }), 'the Today heading');
    // Tabs already shown stay mounted while hidden, so they keep their state.
    for (const name of ['Today', 'Log', 'Settings']) {
      await expectCount(
        page.getByRole('heading', { name, includeHidden: true }),
        1,
        `the hidden ${name} screen`,
      );
    }
  },
);

const MODALS = [
  ['/renewal/new', 'Renewal'],
  ['/services', 'Services'],
  ['/customize', 'Customize'],
  ['/compose/me', 'Compose'],
  ['/templates', 'Message templates'],
];

scenario(
  'each modal route opens over the tabs and Close goes back to them',
  async ({ page, open, shot }) => {
    for (const [path, title] of MODALS) {
      await open({ path });
      await expectVisible(page.getByRole('heading', { name: title }), `the ${title} heading`);
      await shot(title);
      await page.getByRole('button', { name: 'Close' }).click();
      await expectHidden(
        page.getByRole('heading', { name: title }),
        `the ${title} heading after Close`,
      );
      await expectVisible(
        page.getByRole('heading', { name: 'Today' }),
        `the Today heading after closing ${title}`,
      );
      await expectCount(page.getByRole('tab'), 4, 'tabs');
    }
  },
);

scenario(
  'a storage read failure shows only the error screen with its message',
  async ({ page, open, shot }) => {
    await open({ failRead: 'The read was refused.' });
    await expectVisible(
      page.getByRole('heading', { name: "Couldn't read saved renewals" }),
      'the error heading',
    );
    await expectVisible(
      page.getByText('The read was refused.', { exact: true }),
      'the failure message',
    );
    await expectCount(page.getByRole('tab'), 0, 'tabs');
    await expectCount(page.getByRole('heading'), 1, 'headings');
    await shot('error');
  },
);

scenario(
  'an unreadable stored document is kept aside and the app starts normally',
  async ({ page, open, readStored }) => {
    await open({ seed: '{"renewals": [' });
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'the Today heading');
    await expectCount(page.getByRole('tab'), 4, 'tabs');
    assert.equal(
      await readStored(),
      '{"renewals": [',
      'the unreadable text stays until the first change',
    );
    assert.equal(
      await readStored(`korvato/v1.unreadable-${Date.parse(DEFAULT_NOW)}`),
      '{"renewals": [',
      'a copy is kept under the unreadable key',
    );
  },
);
