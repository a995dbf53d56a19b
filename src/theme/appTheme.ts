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
}

const darkColors: SemanticColors = {
  isDark: true,
  bg: '#0A110D',
  card: '#142219',
  text: '#F4FAF5',
  textSec: '#A5C9AD',
  muted: '#6B8A72',
  border: '#00B05033',
  field: '#101B14',
  dangerText: '#F87171',
  greenText: '#00B050',
  warningText: '#FBBF24',
  selected: accents.accentLime,
  focusRing: accents.accentLime,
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
};

// "Segoe UI" exists on Windows browsers only; native platforms would reject an
// unregistered family (iOS reports it as an error), so phones keep their system font.
const fontFamily = Platform.select({ web: '"Segoe UI", Roboto, system-ui, sans-serif' });
const fonts = fontFamily ? configureFonts({ config: { fontFamily } }) : MD3LightTheme.fonts;

export type AppPaperTheme = MD3Theme & { app: SemanticColors };

const darkTheme: AppPaperTheme = {
  ...MD3DarkTheme,
  dark: true,
  roundness: 3,
  fonts,
  colors: {
    ...MD3DarkTheme.colors,
    primary: accents.brandGreen,
    onPrimary: accents.black,
    primaryContainer: '#00B05026',
    onPrimaryContainer: darkColors.text,
    secondary: accents.accentLime,
    onSecondary: accents.black,
    secondaryContainer: '#8CE00026',
    onSecondaryContainer: darkColors.text,
    error: accents.dangerRed,
    onError: accents.black,
    surface: '#101B14',
    onSurface: '#FFFFFF',
    surfaceVariant: darkColors.field,
    onSurfaceVariant: darkColors.textSec,
    background: '#121212',
    onBackground: '#FFFFFF',
    outline: darkColors.border,
    outlineVariant: darkColors.border,
    inverseSurface: darkColors.text,
    inverseOnSurface: darkColors.bg,
    elevation: { ...MD3DarkTheme.colors.elevation, level2: darkColors.card, level3: darkColors.card },
  },
  app: darkColors,
};

const lightTheme: AppPaperTheme = {
  ...MD3LightTheme,
  dark: false,
  roundness: 3,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: accents.brandGreen,
    onPrimary: accents.white,
    primaryContainer: '#00B05026',
    onPrimaryContainer: lightColors.text,
    secondary: accents.accentLime,
    onSecondary: accents.black,
    secondaryContainer: '#8CE00033',
    onSecondaryContainer: lightColors.text,
    error: accents.dangerRed,
    onError: accents.white,
    surface: '#FFFFFF',
    onSurface: '#000000',
    surfaceVariant: lightColors.field,
    onSurfaceVariant: lightColors.textSec,
    background: '#FFFFFF',
    onBackground: '#000000',
    outline: lightColors.border,
    outlineVariant: lightColors.border,
    inverseSurface: lightColors.text,
    inverseOnSurface: lightColors.bg,
    elevation: { ...MD3LightTheme.colors.elevation, level2: lightColors.card, level3: lightColors.card },
  },
  app: lightColors,
};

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
  ...gateway,
  /** Ticket numbers, router logs, TDR readings. */
  monoFont: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
  semantic: (isDark: boolean): SemanticColors => (isDark ? darkColors : lightColors),
  /** Shared metrics of the Material 3 look. */
  radius: { card: 16, field: 12, button: 12, loginCard: 18 },
};

export type AppColors = SemanticColors & typeof accents;

/**
 * The colours of the theme in force at this place in the tree (never the stored
 * preference), so screens never pick between light and dark themselves.
 */
const darkAppColors: AppColors = { ...accents, ...darkColors };
const lightAppColors: AppColors = { ...accents, ...lightColors };

export function useAppTheme(): AppColors {
  return useTheme<AppPaperTheme>().dark ? darkAppColors : lightAppColors;
}

/** A meaning carried by a colour: good, warning, danger, information, neutral. */
export type Tone = 'green' | 'amber' | 'red' | 'blue' | 'grey';

export const toneColor = (c: AppColors, tone: Tone): string =>
  ({ green: c.brandGreen, amber: c.warningAmber, red: c.dangerRed, blue: c.infoBlue, grey: c.neutralGrey })[
    tone
  ];
