/*
 * Fills a member's list with sixty dogs and prints how its rows are laid out before and after
 * scrolling. The figures go to the console and nothing is asserted, so a run fails just when a
 * step throws or times out.
 */
import { DEMO, signIn, test } from './support/fixtures';
import { screen } from './support/ionic';
test('debug', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const dogs: Record<string, unknown> = {};
  // Keys run from a10 to a69; two digits throughout keep their text order the same as their number
  // order.
  for (let i = 10; i < 70; i++) dogs[`a${i}`] = { nom: `Chien ${i}`, sexe: '0' };
  await demo.set(`membres/${demo.uid}/chiens`, dogs);
  page.on('console', (m) => m.text().startsWith('viewed') && console.log(m.text().slice(0, 200)));
  await signIn(page);
  await screen(page).locator('app-dog-row').first().waitFor();
  const info = () => page.evaluate(() => { const b = document.querySelector('app-chiens-list .rows') as HTMLElement; const c = document.querySelector('app-chiens-list ion-content') as HTMLElement; return { pt: b.style.paddingTop, pb: b.style.paddingBottom, n: b.querySelectorAll('app-dog-row').length, bt: b.getBoundingClientRect().top, ct: c.getBoundingClientRect().top, ch: c.getBoundingClientRect().height }; });
  console.log(await info());
  console.log(await screen(page).locator('ion-content').evaluate(async (content) => {
    const el = await (content as HTMLIonContentElement).getScrollElement();
    const before = [el.scrollTop, el.scrollHeight, el.clientHeight];
    await (content as HTMLIonContentElement).scrollToBottom(0);
    const after = [el.scrollTop, el.scrollHeight];
    // Two nested frame requests let a frame be drawn, so later shows whether the scroll height
    // changed once the rows were rendered again.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const later = [el.scrollTop, el.scrollHeight];
    await new Promise((r) => setTimeout(r, 300));
    return { before, after, later, end: [el.scrollTop, el.scrollHeight] };
  }));
  console.log(await info());
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(500);
  console.log(await info());
});
