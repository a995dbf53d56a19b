import type { Page } from 'playwright-core';

/**
 * Measures screenshots in the page, where the browser decodes them. Each picture becomes
 * `{ width, height, data }` (RGBA, four bytes a pixel, row by row); `measure` is the source
 * of a function of the pictures and `args` (it may return a promise), and may use
 * `luminance(data, i)`, the relative luminance of the pixel at byte `i`, and
 * `contrast(a, b)`, the ratio of two luminances. Page code goes as text: the test runner's
 * compiler adds helpers to functions that the page lacks.
 */
export function measurePictures<T>(
  page: Page,
  pictures: Buffer[],
  measure: string,
  args: unknown = null,
): Promise<T> {
  return page.evaluate(`(async () => {
    const decode = async (png) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + png;
      await img.decode();
      const canvas = new OffscreenCanvas(img.width, img.height);
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      return { width: img.width, height: img.height, data: ctx.getImageData(0, 0, img.width, img.height).data };
    };
    const ch = (v) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    const luminance = (d, i) => 0.2126 * ch(d[i]) + 0.7152 * ch(d[i + 1]) + 0.0722 * ch(d[i + 2]);
    const contrast = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    const pictures = await Promise.all(${JSON.stringify(pictures.map((p) => p.toString('base64')))}.map(decode));
    return (${measure})(pictures, ${JSON.stringify(args)});
  })()`);
}
