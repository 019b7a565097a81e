// What the exported web build serves besides the app itself.
import { assert, scenario } from '../harness.mjs';

scenario('the web build serves its own favicon', async ({ page, baseUrl, open }) => {
  await open();
  const response = await page.request.get(new URL('/favicon.ico', baseUrl).href);
  assert.equal(response.status(), 200);
  assert.equal(response.headers()['content-type'], 'image/x-icon');
  // An icon file, not the page that unknown paths fall back to.
  const body = await response.body();
  assert.deepEqual([...body.subarray(0, 4)], [0, 0, 1, 0]);
});

/**
 * Has as many bytes as the check below takes from the start of each image; the two lengths must
 * stay equal.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

scenario(
  'the page names its icons and manifest, and each one is served',
  async ({ page, baseUrl, open }) => {
    await open();
    // The ~= selector matches icon as a whole word in rel, so apple-touch-icon needs a selector of
    // its own. The href is read as written and resolved later.
    const links = await page.evaluate(() =>
      [
        ...document.querySelectorAll(
          'link[rel~="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]',
        ),
      ].map((link) => ({ rel: link.getAttribute('rel'), href: link.getAttribute('href') })),
    );
    // Sorting makes the order in the page irrelevant, while a missing or additional link still
    // fails.
    assert.deepEqual(links.map((link) => link.rel).sort(), [
      'apple-touch-icon',
      'icon',
      'icon',
      'manifest',
    ]);

    const fetched = async (href) => {
      const response = await page.request.get(new URL(href, baseUrl).href);
      assert.equal(response.status(), 200, href);
      return response;
    };
    const manifestHref = links.find((link) => link.rel === 'manifest').href;
    const manifest = await (await fetched(manifestHref)).json();
    assert.equal(manifest.name, 'Korvato');
    // The .ico link is left out because the loop below expects PNG, and the scenario above covers
    // the favicon. Manifest icon paths are resolved against the base address, like the link paths.
    const images = [
      ...links
        .filter((link) => link.rel !== 'manifest' && !link.href.endsWith('.ico'))
        .map((link) => link.href),
      ...manifest.icons.map((icon) => icon.src),
    ];
    // The purpose has to be exactly this word; a combined value such as 'any maskable' would not
    // count.
    assert.ok(
      manifest.icons.some((icon) => icon.purpose === 'maskable'),
      'a maskable icon',
    );
    for (const href of images) {
      const response = await fetched(href);
      assert.equal(response.headers()['content-type'], 'image/png', href);
      // A PNG, not the page that unknown paths fall back to.
      assert.deepEqual([...(await response.body()).subarray(0, 4)], PNG_SIGNATURE, href);
    }
  },
);
