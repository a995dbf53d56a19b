import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { CLIENT_SEARCH, openApp, signIn, subscriberRow, suiteSession } from './support';

/** The browser's text size setting (Chrome's "Font size"): the page's default 16 px becomes `px`. */
async function browserTextSize(page: Page, px: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
  await page.reload();
}

/** The tab labels' boxes, and each pair whose text runs into the other's. */
function tabLabels(page: Page) {
  return page.evaluate(() => {
    const boxes = Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => {
      const label = Array.from(tab.querySelectorAll('*')).find(
        (el) => el.childElementCount === 0 && el.textContent === tab.getAttribute('aria-label'),
      )!;
      const range = document.createRange();
      range.selectNodeContents(label);
      const r = range.getBoundingClientRect();
      return {
        name: label.textContent ?? '',
        left: r.left,
        right: r.right,
        fontSize: getComputedStyle(label).fontSize,
      };
    });
    const overlaps = boxes
      .slice(1)
      .flatMap((b, i) => (b.left < boxes[i]!.right ? [`${boxes[i]!.name}|${b.name}`] : []));
    return { boxes, overlaps };
  });
}

/** The speed figures (a text ending in its unit, " Mbps"), and those of them cut short. */
function speedFigures(page: Page) {
  return page.evaluate(() => {
    const figures = Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]')).filter(
      (el) => el.lastElementChild?.textContent === ' Mbps',
    );
    return {
      count: figures.length,
      cut: figures.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent),
    };
  });
}

describe('text size and zoom', () => {
  const s = suiteSession(() => openApp());

  it("follows the browser's text size, with no tab label run into the next and no speed figure cut", async () => {
    const { page } = s;
    await page.getByText('Sign In').waitFor();
    const usual = await page.getByText('Sign In').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await browserTextSize(page, 24);
    await page.getByText('Sign In').waitFor();
    const larger = await page
      .getByText('Sign In')
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.equal(larger, usual * 1.5);
    await signIn(page);
    await page.getByText('Welcome back 👋').waitFor();
    await page.waitForTimeout(500);
    const labels = await tabLabels(page);
    assert.deepEqual(labels.overlaps, [], JSON.stringify(labels.boxes));
    assert.deepEqual(await speedFigures(page), { count: 2, cut: [] });
    // A list row has room for its name and subtitle at the larger size.
    await page.getByRole('tab', { name: 'Clients' }).click();
    await page.getByLabel(CLIENT_SEARCH).waitFor();
    const row = s.demo.state.clients[0]!;
    const fits = await page
      .getByRole('button', { name: new RegExp(`^${row.name}`) })
      .first()
      .evaluate((el) =>
        Array.from(el.querySelectorAll('div')).every((d) => d.scrollHeight <= d.clientHeight + 1),
      );
    assert.ok(fits, 'the row holds its text');
  });

  it('at 200 % zoom in a phone-sized window keeps a 320 px layout that scrolls sideways', async () => {
    // A 390 × 844 window at 200 %: 195 × 422 CSS pixels, four device pixels to each.
    const session = await openApp({ width: 195, height: 422, deviceScaleFactor: 4 });
    const { page } = session;
    await page.getByText('Sign In').waitFor();
    await signIn(page);
    await page.getByRole('tab', { name: 'Clients' }).click();
    await page.getByLabel(CLIENT_SEARCH).waitFor();
    const width = await page.evaluate(() => document.getElementById('root')!.getBoundingClientRect().width);
    assert.equal(width, 320);
    const labels = await tabLabels(page);
    assert.deepEqual(labels.overlaps, [], JSON.stringify(labels.boxes));
    // A name reads on a line or two, not one letter a line.
    const row = s.demo.state.clients[0]!;
    // The Clients row's own name (its state and whether it is online follow the name): Home
    // may list a payment of the same name, depending on the hour.
    const name = subscriberRow(page, row.name, '[a-z ]+, [a-z ]+').getByText(row.name);
    const box = (await name.boundingBox())!;
    assert.ok(box.height < 50, `the name "${row.name}" is ${box.height} px tall`);
    // What is beyond the window's edge is reached by scrolling sideways.
    await page.evaluate(() => document.scrollingElement!.scrollTo({ left: 200 }));
    assert.ok((await page.evaluate(() => document.scrollingElement!.scrollLeft)) > 100);
  });
});
