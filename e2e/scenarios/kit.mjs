// Shared controls as a keyboard user meets them in the browser.
import { assert, expectVisible, scenario } from '../harness.mjs';

/** Presses Tab until the focused element's text contains `text`; gives up after `limit` presses. */
async function tabTo(page, text, limit = 20) {
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
    if (focused.includes(text)) return;
  }
  // Reached after `limit` presses without a match, 20 by default. assert.fail throws, so the
  // scenario does not go on to its style checks.
  assert.fail(`keyboard focus never reached "${text}"`);
}

scenario(
  'a raised button focused from the keyboard shows the kit outline and no browser outline',
  async ({ page, open, shot }) => {
    await open();
    await expectVisible(page.getByRole('button', { name: 'Add your first renewal' }));
    // Browsers can style keyboard focus apart from focus by mouse, so the button is reached with
    // real Tab presses rather than a click.
    await tabTo(page, 'Add your first renewal');
    const outlines = await page.evaluate(() => {
      const button = document.activeElement;
      // The outline is expected on the button's first child, not on the button itself; an element
      // put before that child would be measured instead.
      const surface = button.firstElementChild;
      const style = (element) => getComputedStyle(element);
      return {
        button: style(button).outlineStyle,
        surface: `${style(surface).outlineStyle} ${style(surface).outlineWidth}`,
      };
    });
    assert.equal(outlines.button, 'none', 'the focused button draws no outline of its own');
    assert.equal(outlines.surface, 'solid 2px', 'its surface draws the focus outline');
    await shot('keyboard focus on the accent button');
  },
);
