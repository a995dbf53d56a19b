import type { Page } from 'playwright-core';

import { measurePictures } from './pixels';

/** A text run that reads below its level: what it says, its measured ratio and the level. */
export interface FaintText {
  text: string;
  ratio: number;
  needed: number;
}

/**
 * The text runs in view that a person reads, each with its place in the page and the
 * level it must reach: 3:1 for large text (24 px, or 18.66 px bold), 4.5:1 for the rest.
 * Left out: what assistive technology and the pointer are kept from (icons, pages behind a
 * sheet), disabled controls (the guidelines exempt them), and text covered by something
 * else at its middle.
 */
function textRunsInView(page: Page) {
  return page.evaluate(() => {
    const runs: { text: string; x: number; y: number; width: number; height: number; needed: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Map<Element, number>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el) continue;
      if (el.closest('[aria-hidden="true"], [inert], [aria-disabled="true"], :disabled, [data-focus-ring]'))
        continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      let [left, top, right, bottom] = [
        Math.max(0, r.left),
        Math.max(0, r.top),
        Math.min(innerWidth, r.right),
        Math.min(innerHeight, r.bottom),
      ];
      // What a clipping parent cuts away is not seen; words drawn at no opacity are only heard.
      let opacity = 1;
      for (let up: Element | null = el; up; up = up.parentElement) {
        const s = getComputedStyle(up);
        opacity *= parseFloat(s.opacity);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const box = up.getBoundingClientRect();
          [left, top, right, bottom] = [
            Math.max(left, box.left),
            Math.max(top, box.top),
            Math.min(right, box.right),
            Math.min(bottom, box.bottom),
          ];
        }
      }
      if (opacity === 0 || right - left < 2 || bottom - top < 4) continue;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
      const size = parseFloat(style.fontSize);
      const bold = parseInt(style.fontWeight, 10) >= 700;
      const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      const known = seen.get(el);
      const run = {
        text: text.slice(0, 40),
        x: left,
        y: top,
        width: right - left,
        height: bottom - top,
        needed,
      };
      if (known === undefined) {
        seen.set(el, runs.length);
        runs.push(run);
      } else {
        const k = runs[known]!;
        const x = Math.min(k.x, run.x);
        const y = Math.min(k.y, run.y);
        k.width = Math.max(k.x + k.width, run.x + run.width) - x;
        k.height = Math.max(k.y + k.height, run.y + run.height) - y;
        k.x = x;
        k.y = y;
        k.text = `${k.text} ${run.text}`.slice(0, 40);
      }
    }
    return runs;
  });
}

/**
 * For each box, the highest contrast between a pixel of the page as shown and the same
 * pixel with all text made transparent: the most inked pixel of the text against what lies
 * right under it. Anti-aliasing only blends ink into the background, so this never reads
 * above the text's true ratio. Page code, for `measurePictures`.
 */
const INK_CONTRAST = `([p, q], [scale, boxes]) => boxes.map((b) => {
  let best = 1;
  const x0 = Math.floor(b.x * scale), x1 = Math.min(p.width, Math.ceil((b.x + b.width) * scale));
  const y0 = Math.floor(b.y * scale), y1 = Math.min(p.height, Math.ceil((b.y + b.height) * scale));
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const i = (y * p.width + x) * 4;
      const ratio = contrast(luminance(p.data, i), luminance(q.data, i));
      if (ratio > best) best = ratio;
    }
  return best;
})`;

const HIDE_TEXT = `*, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }`;

/**
 * The text in view that reads below its level, measured from the pixels a person sees
 * (so a tint, a gradient, a translucent colour or a faded parent counts as it looks).
 */
export async function faintTexts(page: Page): Promise<FaintText[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.mouse.move(0, 0);
  // Measured once the page holds still: a sheet sliding in or a fade under way would be
  // measured half-drawn (on a loaded machine they take longer).
  let shown = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  for (let tries = 0; tries < 40; tries++) {
    await page.waitForTimeout(100);
    const again = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (again.equals(shown)) break;
    shown = again;
  }
  const runs = await textRunsInView(page);
  const style = await page.addStyleTag({ content: HIDE_TEXT });
  const bare = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await style.evaluate((el) => (el as Element).remove());
  const scale = await page.evaluate(() => devicePixelRatio);
  const ratios = await measurePictures<number[]>(page, [shown, bare], INK_CONTRAST, [scale, runs]);
  return runs
    .map((run, i) => ({ text: run.text, ratio: Math.round(ratios[i]! * 100) / 100, needed: run.needed }))
    .filter((r) => r.ratio < r.needed);
}
