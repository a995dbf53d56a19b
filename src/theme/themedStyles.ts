import type { AppColors } from './appTheme';

/**
 * Styles that depend on the theme's colours, made once per theme and then reused: a list
 * row then carries only registered styles (class names on the web), not style objects
 * made afresh for every row it mounts.
 */
export function themedStyles<T extends object>(make: (c: AppColors) => T): (c: AppColors) => T {
  const byTheme = new WeakMap<AppColors, T>();
  return (c) => {
    let styles = byTheme.get(c);
    if (!styles) byTheme.set(c, (styles = make(c)));
    return styles;
  };
}
