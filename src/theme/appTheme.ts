import { Platform } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, configureFonts, useTheme, type MD3Theme } from 'react-native-paper';

/** Accent colours: the same in both themes, each carrying one meaning. */
export const accents = {
  brandGreen: '#00B050',
  accentLime: '#8CE000',
  dangerRed: '#EF4444',
  warningAmber: '#F59E0B',
  infoBlue: '#3B82F6',
  successEmerald: '#10B981',
  accentViolet: '#8B5CF6',
  accentIndigo: '#6366F1',
  /** The subscribers card's accent. */
  teal: '#14B8A6',
  /** Pending router tasks (Material orange). */
  orange: '#FF9800',
  white: '#FFFFFF',
  black: '#000000',
  neutralGrey: '#9E9E9E',
  transparent: 'transparent',
  /** The SMS gateway page: the ONLINE badge, the indigo setup box, the code button. */
  gatewayGreen: '#34D399',
  indigoNight: '#1E1B4B',
  slate: '#374151',
} as const;

export type Accents = { readonly [K in keyof typeof accents]: string };

/**
 * The accents when the person asks for more contrast: each keeps its hue and meaning,
 * darkened on the light theme and lightened on the dark one until it reads at 4.5:1 as
 * text on the card, the background and a tint of itself. contrast.test.ts holds every
 * pair to it.
 */
const lightContrastAccents: Accents = {
  ...accents,
  brandGreen: '#006B31',
  accentLime: '#406700',
  dangerRed: '#A73030',
  warningAmber: '#825406',
  infoBlue: '#295BAC',
  successEmerald: '#09694A',
  accentViolet: '#6A46BB',
  accentIndigo: '#4D50BC',
  teal: '#0B695F',
  orange: '#875100',
  neutralGrey: '#5D5D5D',
  gatewayGreen: '#1A694C',
};

const darkContrastAccents: Accents = {
  ...accents,
  brandGreen: '#26BC6A',
  dangerRed: '#F47E7E',
  infoBlue: '#72A5F9',
  successEmerald: '#12BA82',
  accentViolet: '#B192F9',
  accentIndigo: '#9A9CF6',
  neutralGrey: '#A4A4A4',
};

/** The SMS gateway status card: live (paired and running) and idle. */
const gateway = {
  gatewayLiveGradient: ['#064E3B', '#022C22'] as const,
  gatewayIdleGradient: ['#1F2937', '#111827'] as const,
};

export interface SemanticColors {
  isDark: boolean;
  bg: string;
  card: string;
  text: string;
  textSec: string;
  muted: string;
  border: string;
  /** Filled text-field background. */
  field: string;
  /** Red for a message in small type (a field's error): readable on this theme's card and background. */
  dangerText: string;
  /** The brand green for text in body type (a drop-down's chosen choice): readable on this theme's card. */
  greenText: string;
  /** Amber for a warning in small type (a date soon due): readable on this theme's card and background. */
  warningText: string;
  /** What is chosen or switched on (the tab in view, the theme switch's icon). */
  selected: string;
  /** The keyboard's focus ring: at least 3:1 against this theme's background and card. */
  focusRing: string;
  /** The SMS gateway card's badge text, on that card's own dark gradient in both themes. */
  gatewayInk: { readonly green: string; readonly amber: string; readonly grey: string };
  /** Whether this is the variant for a person who asked for more contrast. */
  moreContrast: boolean;
}

const gatewayInk = { green: accents.gatewayGreen, amber: accents.warningAmber, grey: accents.neutralGrey };
/** Lighter, on the same dark card: 4.5:1 on the badge's tint wherever the gradient puts it. */
const gatewayContrastInk = { green: '#A7F3D0', amber: '#FCD34D', grey: '#E0E0E0' };

const darkColors: SemanticColors = {
  isDark: true,
  bg: '#0A110D',
  card: '#142219',
  text: '#F4FAF5',
  textSec: '#A5C9AD',
  // The design's caption colour, 4.32:1 on the card; the more-contrast variant lifts it.
  muted: '#6B8A72',
  border: '#00B05033',
  field: '#101B14',
  dangerText: '#F87171',
  greenText: '#00B050',
  warningText: '#FBBF24',
  selected: accents.accentLime,
  focusRing: accents.accentLime,
  gatewayInk,
  moreContrast: false,
};

const lightColors: SemanticColors = {
  isDark: false,
  bg: '#F5FAF6',
  card: '#FFFFFF',
  text: '#0B2211',
  textSec: '#2E5336',
  muted: '#67856E',
  border: '#DFEDE2',
  field: '#FFFFFF',
  dangerText: '#B91C1C',
  greenText: '#00803C',
  warningText: '#B45309',
  selected: accents.brandGreen,
  focusRing: '#00803C',
  gatewayInk,
  moreContrast: false,
};

/**
 * More contrast: every text colour at 4.5:1 or more on the card, the background and the
 * tints behind badges; a filled accent's label is white or black, whichever reads better
 * (`labelOn`).
 */
const darkContrastColors: SemanticColors = {
  ...darkColors,
  muted: '#93AA98',
  dangerText: darkContrastAccents.dangerRed,
  greenText: darkContrastAccents.brandGreen,
  gatewayInk: gatewayContrastInk,
  moreContrast: true,
};

const lightContrastColors: SemanticColors = {
  ...lightColors,
  muted: '#4C6251',
  dangerText: lightContrastAccents.dangerRed,
  greenText: lightContrastAccents.brandGreen,
  warningText: lightContrastAccents.warningAmber,
  selected: lightContrastAccents.brandGreen,
  gatewayInk: gatewayContrastInk,
  moreContrast: true,
};

// "Segoe UI" exists on Windows browsers only; native platforms would reject an
// unregistered family (iOS reports it as an error), so phones keep their system font.
const fontFamily = Platform.select({ web: '"Segoe UI", Roboto, system-ui, sans-serif' });
const fonts = fontFamily ? configureFonts({ config: { fontFamily } }) : MD3LightTheme.fonts;

export type AppColors = SemanticColors & Accents;

export type AppPaperTheme = MD3Theme & { app: AppColors };

/** The UI kit's theme over the app's colours: its own controls take the same accents. */
function darkPaperTheme(app: AppColors): AppPaperTheme {
  return {
    ...MD3DarkTheme,
    dark: true,
    roundness: 3,
    fonts,
    colors: {
      ...MD3DarkTheme.colors,
      primary: app.brandGreen,
      onPrimary: accents.black,
      primaryContainer: '#00B05026',
      onPrimaryContainer: app.text,
      secondary: app.accentLime,
      onSecondary: accents.black,
      secondaryContainer: '#8CE00026',
      onSecondaryContainer: app.text,
      error: app.dangerRed,
      onError: accents.black,
      surface: '#101B14',
      onSurface: '#FFFFFF',
      surfaceVariant: app.field,
      onSurfaceVariant: app.textSec,
      background: '#121212',
      onBackground: '#FFFFFF',
      outline: app.border,
      outlineVariant: app.border,
      inverseSurface: app.text,
      inverseOnSurface: app.bg,
      elevation: { ...MD3DarkTheme.colors.elevation, level2: app.card, level3: app.card },
    },
    app,
  };
}

function lightPaperTheme(app: AppColors): AppPaperTheme {
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: 3,
    fonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: app.brandGreen,
      onPrimary: accents.white,
      primaryContainer: '#00B05026',
      onPrimaryContainer: app.text,
      secondary: app.accentLime,
      onSecondary: accents.black,
      secondaryContainer: '#8CE00033',
      onSecondaryContainer: app.text,
      error: app.dangerRed,
      onError: accents.white,
      surface: '#FFFFFF',
      onSurface: '#000000',
      surfaceVariant: app.field,
      onSurfaceVariant: app.textSec,
      background: '#FFFFFF',
      onBackground: '#000000',
      outline: app.border,
      outlineVariant: app.border,
      inverseSurface: app.text,
      inverseOnSurface: app.bg,
      elevation: { ...MD3LightTheme.colors.elevation, level2: app.card, level3: app.card },
    },
    app,
  };
}

const darkTheme = darkPaperTheme({ ...accents, ...darkColors });
const lightTheme = lightPaperTheme({ ...accents, ...lightColors });
const darkContrastTheme = darkPaperTheme({ ...darkContrastAccents, ...darkContrastColors });
const lightContrastTheme = lightPaperTheme({ ...lightContrastAccents, ...lightContrastColors });

/** Colour with an alpha in 0..1, for the tints behind symbols and badges. */
export function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return hex.slice(0, 7) + a;
}

export const AppTheme = {
  ...accents,
  lightTheme,
  darkTheme,
  /** The two themes for a person who asked for more contrast. */
  lightContrastTheme,
  darkContrastTheme,
  /** The theme to apply: the chosen brightness, in more contrast when the person asks for it. */
  theme: (isDark: boolean, moreContrast = false): AppPaperTheme =>
    isDark ? (moreContrast ? darkContrastTheme : darkTheme) : moreContrast ? lightContrastTheme : lightTheme,
  ...gateway,
  /** Ticket numbers, router logs, TDR readings. */
  monoFont: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
  semantic: (isDark: boolean, moreContrast = false): AppColors => AppTheme.theme(isDark, moreContrast).app,
  /** Shared metrics of the Material 3 look. */
  radius: { card: 16, field: 12, button: 12, loginCard: 18 },
};

/**
 * The colours of the theme in force at this place in the tree (never the stored
 * preference), so screens never pick between light and dark, or more contrast, themselves.
 */
export function useAppTheme(): AppColors {
  // Under the UI kit's own theme (a bare provider) the design colours of its brightness.
  const theme = useTheme<Partial<AppPaperTheme>>();
  return theme.app ?? (theme.dark ? darkTheme : lightTheme).app;
}

/** A meaning carried by a colour: good, warning, danger, information, neutral. */
export type Tone = 'green' | 'amber' | 'red' | 'blue' | 'grey';

export const toneColor = (c: AppColors, tone: Tone): string =>
  ({ green: c.brandGreen, amber: c.warningAmber, red: c.dangerRed, blue: c.infoBlue, grey: c.neutralGrey })[
    tone
  ];
