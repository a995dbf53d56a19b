import { accents, AppTheme } from './appTheme';
import { contrastRatio, readableOn } from './contrast';

describe('readableOn', () => {
  it.each([
    ['brand green', accents.brandGreen, accents.black],
    ['danger red', accents.dangerRed, accents.black],
    ['success emerald', accents.successEmerald, accents.black],
    ['warning amber', accents.warningAmber, accents.black],
    ['near black', '#0B2211', accents.white],
    ['near white', '#F4FAF5', accents.black],
  ])('%s takes the colour of higher contrast', (_name, background, text) => {
    expect(readableOn(background)).toBe(text);
    // Whichever it picks reads at the guidelines' level for normal text.
    expect(contrastRatio(background, text)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures black on white as 21 and a colour on itself as 1', () => {
    expect(contrastRatio(accents.black, accents.white)).toBeCloseTo(21);
    expect(contrastRatio(accents.dangerRed, accents.dangerRed)).toBe(1);
  });
});

describe("the themes' coloured text", () => {
  it.each(
    [true, false].flatMap((dark) =>
      (['dangerText', 'greenText', 'warningText'] as const).map((ink) => [dark, ink] as const),
    ),
  )('dark %s: %s reads at 4.5:1 on the card and the background', (dark, ink) => {
    const c = AppTheme.semantic(dark);
    expect(contrastRatio(c[ink], c.card)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(c[ink], c.bg)).toBeGreaterThanOrEqual(4.5);
  });
});
