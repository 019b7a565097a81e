// Start-up, the tab bar and the modal routes.
import {
  assert,
  DEFAULT_NOW,
  expectAttribute,
  expectCount,
  expectHidden,
  expectVisible,
  gotoTab,
  scenario,
  tabBar,
  WAIT_MS,
} from '../harness.mjs';

const TABS = ['Today', 'Clients', 'Log', 'Settings'];

scenario(
  'a first start with nothing stored opens on Today with the four tabs',
  async ({ page, open, shot, readStored }) => {
    await open();
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'the Today heading');
    await expectCount(tabBar(page), 1, 'the tab bar');
    const tabs = tabBar(page).getByRole('tab');
    await expectCount(tabs, 4, 'tabs');
    assert.deepEqual(await tabs.allInnerTexts(), TABS);
    await expectAttribute(
      tabBar(page).getByRole('tab', { name: 'Today' }),
      'aria-selected',
      'true',
      'the Today tab',
    );
    for (const name of TABS.slice(1)) {
      await expectAttribute(
        tabBar(page).getByRole('tab', { name }),
        'aria-selected',
        'false',
        `the ${name} tab`,
      );
    }
    await shot('today');
    assert.equal(await readStored(), undefined, 'a first start writes nothing');
  },
);

const PATHS = { Today: '/', Clients: '/clients', Log: '/log', Settings: '/settings' };

async function expectSelectedTab(page, selected) {
  for (const name of TABS) {
    await expectAttribute(
      tabBar(page).getByRole('tab', { name }),
      'aria-selected',
      String(name === selected),
      `the ${name} tab`,
    );
  }
}

async function expectPath(page, path) {
  await page.waitForURL((url) => url.pathname === path, { timeout: WAIT_MS });
}

scenario(
  'pressing another tab switches to it and pressing the selected tab does nothing',
  async ({ page, open, shot }) => {
    await open();
    for (const name of ['Clients', 'Log', 'Settings', 'Today']) {
      await gotoTab(page, name);
      await expectSelectedTab(page, name);
      await expectPath(page, PATHS[name]);
      if (name !== 'Clients')
        await expectVisible(
          page.getByRole('heading', { name, exact: true }),
          `the ${name} heading`,
        );
      await shot(name);
    }
    await gotoTab(page, 'Log');
    await expectSelectedTab(page, 'Log');
    await gotoTab(page, 'Log');
    await expectSelectedTab(page, 'Log');
    await expectPath(page, '/log');
    await expectVisible(page.getByRole('heading', { name: 'Log' }), 'the Log heading');
  },
);

scenario('a tab keeps its state while another tab is shown', async ({ page, open }) => {
  await open();
  await gotoTab(page, 'Clients');
  const search = page.getByRole('textbox', { name: 'Search renewals' });
  await search.fill('Ada');
  await gotoTab(page, 'Settings');
  await expectSelectedTab(page, 'Settings');
  await expectHidden(search, 'the Clients search box behind the Settings tab');
  await gotoTab(page, 'Clients');
  await expectVisible(search, 'the Clients search box');
  assert.equal(await search.inputValue(), 'Ada');
});

const MODALS = [
  ['/renewal/new', 'Renewal'],
  ['/services', 'Services'],
  ['/customize', 'Customize'],
  ['/compose/me', 'Summary for me'],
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
      await expectCount(tabBar(page).getByRole('tab'), 4, 'tabs');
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
  async ({ page, open, readStored, storedKeys }) => {
    await open({ seed: '{"renewals": [' });
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'the Today heading');
    await expectCount(tabBar(page).getByRole('tab'), 4, 'tabs');
    assert.equal(
      await readStored(),
      '{"renewals": [',
      'the unreadable text stays until the first change',
    );
    const copies = (await storedKeys()).filter((key) => key.startsWith('korvato/v1.unreadable-'));
    assert.equal(copies.length, 1, 'one copy under an unreadable key');
    const copiedAt = Number(copies[0].slice('korvato/v1.unreadable-'.length));
    const started = Date.parse(DEFAULT_NOW);
    assert.ok(
      copiedAt >= started && copiedAt < started + 60_000,
      'the key names the moment of copying',
    );
    assert.equal(
      await readStored(copies[0]),
      '{"renewals": [',
      'the copy holds the text unchanged',
    );
  },
);
