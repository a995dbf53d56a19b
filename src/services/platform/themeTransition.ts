import { captureScreen } from 'react-native-view-shot';

type Listener = (picture: string, apply: () => void) => void;
let host: Listener | null = null;

/** The root's fade layer: it lays the picture over the screen, applies, then fades it out. */
export function setThemeFadeHost(listener: Listener | null): void {
  host = listener;
}

/**
 * Applies a theme change as a 200 ms cross-fade: a picture of the screen in the old theme
 * is laid over it, the new theme is applied beneath, and the picture fades out. When no
 * picture can be taken (or the layer is not mounted) the theme changes at once.
 */
export function crossFadeTheme(apply: () => void): void {
  const layer = host;
  if (!layer) {
    apply();
    return;
  }
  captureScreen({ format: 'jpg', quality: 0.9 }).then(
    (picture) => layer(picture, apply),
    () => apply(),
  );
}
