import { expectHidden, expectVisible, scenario, tabBar } from '../harness.mjs';
import { realBook, PHONE_CLIENT } from '../realBook.mjs';

scenario('real book: save timing probe', async ({ page, open }) => {
  await open({ seed: realBook() });
  console.log(
    'FRESH',
    await page.evaluate(async () => {
      const t0 = performance.now();
      const p0 = Notification.permission;
      const r = await Notification.requestPermission();
      return [p0, r, performance.now() - t0];
    }),
  );
  await tabBar(page).getByRole('tab', { name: 'Clients' }).click();
  await page.getByRole('textbox', { name: 'Search renewals' }).fill('Jumoke');
  await page
    .getByRole('button', { name: new RegExp(PHONE_CLIENT) })
    .first()
    .click();
  const save = page.getByRole('button', { name: 'Save changes' });
  await expectVisible(save);
  await page.waitForTimeout(1000);
  const t = Date.now();
  await save.click();
  await expectHidden(page.getByRole('heading', { name: 'Edit renewal' }));
  console.log('SAVE MS', Date.now() - t);
  console.log(
    await page.evaluate(async () => {
      const t0 = performance.now();
      const p0 = Notification.permission;
      const r = await Notification.requestPermission();
      return [p0, r, performance.now() - t0];
    }),
  );
});
