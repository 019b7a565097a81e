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
