/*
 * Signs in through the form, then walks through two pages of the menu, saving screenshots at
 * several scroll positions. On the contact page it also prints which element lies under the second
 * segment button. The fixed pauses give animations time to end before each picture.
 */
import { expect, test } from './support/fixtures';
import { openMenu } from './support/ionic';

test('scratch', async ({ page }) => {
  await page.getByRole('textbox', { name: 'N° Adhérent' }).fill('10001');
  await page.getByRole('textbox', { name: 'Mot de passe' }).fill('kenova');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.locator('ion-title', { hasText: 'Kenova' }).first()).toBeVisible();
  await openMenu(page, 'Informations');
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/ic-info1.png' });
  await page.locator('ion-content.kenova-beige').evaluate((c: any) => c.scrollToPoint(0, 900));
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/ic-info2.png' });
  await page.locator('ion-content.kenova-beige').evaluate((c: any) => c.scrollToPoint(0, 2000));
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/ic-info3.png' });
  await openMenu(page, 'Nous contacter');
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/ic-contact1.png' });
  const info = await page.evaluate(() => {
    const b = [...document.querySelectorAll('ion-segment-button')][1] as HTMLElement;
    const r = b.getBoundingClientRect();
    // The centre of the button is probed as a click would be, first in the document and then
    // inside the shadow root of the element found, because the outer lookup stops at the host. The
    // pointer-events values tell whether those elements can receive a click.
    const x = r.left + r.width / 2, y = r.top + r.height / 2;
    const top = document.elementFromPoint(x, y) as HTMLElement;
    const inner = top.shadowRoot?.elementFromPoint(x, y) as HTMLElement | null;
    return { top: top.tagName + '.' + top.className, inner: inner ? inner.tagName + '.' + inner.className + ' ' + getComputedStyle(inner).pointerEvents : null, pe: getComputedStyle(b.shadowRoot!.querySelector('button')!).pointerEvents };
  });
  console.log(JSON.stringify(info));
  await page.locator('ion-segment-button', { hasText: 'Faire une suggestion' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/ic-contact2.png' });
});
