import { accents, type AppColors } from './appTheme';

/** Relative luminance of a #RRGGBB colour (the sRGB formula of the contrast guidelines). */
function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The contrast ratio of two #RRGGBB colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** White or black, whichever reads better on the given background. */
export function readableOn(background: string): string {
  return contrastRatio(accents.white, background) >= contrastRatio(accents.black, background)
    ? accents.white
    : accents.black;
}

/**
 * The label on a filled colour (a filled button, the floating Register Client): the
 * design's own (white unless it says otherwise); with more contrast asked for, white or
 * black, whichever reads better (one of them always reaches 4.5:1).
 */
export function labelOn(c: AppColors, fill: string, design: string = accents.white): string {
  return c.moreContrast ? readableOn(fill) : design;
}
