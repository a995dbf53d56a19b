/*
 * Checks that the themes' colours stay legible, by measuring contrast ratios on the real palette.
 * Each ink is paired with the grounds it may sit on. Translucent grounds are first flattened to
 * opaque #RRGGBB, because the luminance formula reads no alpha. The lowest ratio is then held to
 * 4.5. Other cases pin the ordinary look, so that raising contrast on request cannot shift the
 * default colours.
 */
import { accents, AppTheme, withAlpha, type AppColors } from './appTheme';
import { contrastRatio, labelOn, readableOn } from './contrast';

describe('readableOn', () => {
  it.each([
    ['brand green', accents.brandGreen, accents.black],
    ['danger red', accents.dangerRed, accents.black],
    ['success emerald', accents.successEmerald, accents.black],
    ['warning amber', accents.warningAmber, accents.black],
    ['near black', '#0B2211', accents.white],
    ['near white', '#F4FAF5', accents.black],
  ])('%s takes the colour of higher contrast', (_name, background, text) => {
    // The ratios against white and black multiply to 21 for any background, so the better one is
    // at least the square root of 21, about 4.58.
    expect(readableOn(background)).toBe(text);
    // Whichever it picks reads at the guidelines' level for normal text.
    expect(contrastRatio(background, text)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures black on white as 21 and a colour on itself as 1', () => {
    // White gives (1 + 0.05) / (0 + 0.05) = 21; the match is approximate because the channel
    // weights are summed in floating point.
    expect(contrastRatio(accents.black, accents.white)).toBeCloseTo(21);
    expect(contrastRatio(accents.dangerRed, accents.dangerRed)).toBe(1);
  });
});

/** A translucent #RRGGBBAA colour as it shows over an opaque one. */
function over(top: string, under: string): string {
  // Nine characters means '#' plus eight digits, the last two being alpha: '33' is 51 / 255 = 0.2.
  // A seven-character colour counts as opaque and hides what is under it.
  const alpha = top.length === 9 ? parseInt(top.slice(7), 16) / 255 : 1;
  // With alpha 0.2, 00 over ff gives 255 * 0.8 = 204, or 'cc'. Padding keeps a small value at two
  // digits ('5' becomes '05'); without it the later channels would be read from the wrong offsets.
  const channel = (i: number) =>
    Math.round(parseInt(top.slice(i, i + 2), 16) * alpha + parseInt(under.slice(i, i + 2), 16) * (1 - alpha))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(1)}${channel(3)}${channel(5)}`;
}

/** What text of the given colour may sit on: the card, the page, a field, a badge's tint of itself, the "Auto Locked" chip. */
const grounds = (c: AppColors, ink: string) => ({
  card: c.card,
  bg: c.bg,
  field: c.field,
  'own tint on card': over(withAlpha(ink, 0.2), c.card),
  'own tint on bg': over(withAlpha(ink, 0.2), c.bg),
  'border chip': over(c.border, c.card),
});

/** The ground an ink reads worst on, and its ratio there. */
const worst = (c: AppColors, ink: string) =>
  Object.entries(grounds(c, ink))
    .map(([where, ground]) => ({ where, ratio: contrastRatio(ink, ground) }))
    .sort((a, b) => a.ratio - b.ratio)[0]!;

describe('more contrast', () => {
  const inks = [
    'text',
    'textSec',
    'muted',
    'dangerText',
    'greenText',
    'warningText',
    'selected',
    'brandGreen',
    'accentLime',
    'dangerRed',
    'warningAmber',
    'infoBlue',
    'successEmerald',
    'accentViolet',
    'accentIndigo',
    'teal',
    'orange',
    'neutralGrey',
  ] as const;

  it.each([
    ['dark', true],
    ['light', false],
  ])('in the %s theme every text colour reads at 4.5:1 wherever it is drawn', (_name, dark) => {
    const c = AppTheme.semantic(dark, true);
    // Failures are collected as strings, so one run names every faint ink with its ratio and
    // ground. The filter uses the unrounded ratio: 4.496 fails although it prints as 4.50.
    const faint = inks
      .map((ink) => ({ ink, ...worst(c, c[ink]) }))
      .filter((w) => w.ratio < 4.5)
      .map((w) => `${w.ink} ${c[w.ink]}: ${w.ratio.toFixed(2)} on ${w.where}`);
    expect(faint).toEqual([]);
  });

  it.each([
    ['dark', true],
    ['light', false],
  ])(
    "in the %s theme a filled accent's label reads at 4.5:1, and the themes' own look keeps white",
    (_n, dark) => {
      const more = AppTheme.semantic(dark, true);
      for (const fill of [
        more.brandGreen,
        more.dangerRed,
        more.successEmerald,
        more.accentIndigo,
        more.slate,
      ])
        expect(contrastRatio(labelOn(more, fill), fill)).toBeGreaterThanOrEqual(4.5);
      // Without more contrast labelOn returns the design's white unmeasured, so only the colour is
      // asserted here, not a ratio.
      const usual = AppTheme.semantic(dark);
      expect(labelOn(usual, usual.brandGreen)).toBe(accents.white);
    },
  );

  it("keeps the themes' own look when not asked for, and the UI kit's accents follow", () => {
    // toBe compares identity, so an equal copy of the theme would fail.
    expect(AppTheme.theme(false)).toBe(AppTheme.lightTheme);
    expect(AppTheme.theme(true)).toBe(AppTheme.darkTheme);
    expect(AppTheme.lightTheme.colors.primary).toBe('#00B050');
    expect(AppTheme.lightTheme.app.muted).toBe('#67856E');
    const kit = AppTheme.theme(false, true).colors;
    expect(contrastRatio(kit.primary, AppTheme.semantic(false, true).card)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(kit.error, AppTheme.semantic(false, true).card)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("the themes' own text colours that no design value fixes", () => {
  // Two themes times three inks makes six [dark, ink] cases.
  it.each(
    [true, false].flatMap((dark) =>
      (['dangerText', 'greenText', 'warningText'] as const).map((ink) => [dark, ink] as const),
    ),
  )('dark %s: %s reads at 4.5:1 on the card and the background', (dark, ink) => {
    const c = AppTheme.semantic(dark);
    expect(contrastRatio(c[ink], c.card)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(c[ink], c.bg)).toBeGreaterThanOrEqual(4.5);
  });

  it("the dark theme's captions keep the design's colour, and read at 4.5:1 on its cards with more contrast", () => {
    // The ordinary caption colour is only pinned; its ratio is asserted just for the palette with
    // more contrast.
    expect(AppTheme.semantic(true).muted).toBe('#6B8A72');
    const c = AppTheme.semantic(true, true);
    expect(contrastRatio(c.muted, c.card)).toBeGreaterThanOrEqual(4.5);
  });
});
