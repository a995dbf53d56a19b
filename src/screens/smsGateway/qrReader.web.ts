import { prepareZXingModule } from 'barcode-detector/ponyfill';

let prepared = false;

/**
 * The browser's QR reader decodes with a WebAssembly file that it would fetch from a
 * CDN; the build serves its own copy at the app's root, and the reader loads that.
 */
export function prepareQrReader(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
    },
  });
}
