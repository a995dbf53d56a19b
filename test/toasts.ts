import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { SuccessShade, ToastKind } from '../src/screenKit/Toast';
import { AppTheme } from '../src/theme/appTheme';

const TOAST_ID = /^toast-(success|failure|neutral)$/;

/** The toast's text node and its kind, or null when no toast shows this text. */
function findToast(text: string | RegExp): { node: ReactTestInstance; kind: ToastKind } | null {
  for (const found of screen.queryAllByText(text, { includeHiddenElements: true })) {
    for (let node = found.parent; node; node = node.parent) {
      const match = TOAST_ID.exec(String(node.props.testID ?? ''));
      if (match) return { node: found, kind: match[1] as ToastKind };
    }
  }
  return null;
}

/** The kind of the toast that shows this text, or null when no toast shows it. */
export function toastKindOf(text: string | RegExp): ToastKind | null {
  return findToast(text)?.kind ?? null;
}

/** The colour of the bar under a toast's text: the nearest background around it. */
function barColorOf(node: ReactTestInstance): string | null {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as { backgroundColor?: unknown } | undefined;
    if (typeof style?.backgroundColor === 'string') return style.backgroundColor;
  }
  return null;
}

const SHADES: Record<SuccessShade, string> = {
  green: AppTheme.brandGreen,
  emerald: AppTheme.successEmerald,
  amber: AppTheme.warningAmber,
};
const NEUTRAL = [AppTheme.darkTheme.colors.inverseSurface, AppTheme.lightTheme.colors.inverseSurface];

/**
 * Waits for the toast with this text and checks its kind and the colour a person sees, so a
 * failure shown as a success (or painted as one) fails the test even when the words are
 * right. A success is the app's green unless the screen's rule gives it another shade.
 */
export async function expectToast(
  kind: ToastKind,
  text: string | RegExp,
  shade: SuccessShade = 'green',
): Promise<void> {
  await waitFor(() => expect(toastKindOf(text)).not.toBeNull());
  const found = findToast(text)!;
  expect(found.kind).toBe(kind);
  const bar = barColorOf(found.node);
  if (kind === 'failure') expect(bar).toBe(AppTheme.dangerRed);
  else if (kind === 'success') expect(bar).toBe(SHADES[shade]);
  else expect(NEUTRAL).toContain(bar);
}
