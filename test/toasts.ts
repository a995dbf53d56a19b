import { screen, waitFor } from '@testing-library/react-native';

import type { ToastKind } from '../src/screenKit/Toast';

const TOAST_ID = /^toast-(success|failure|neutral)$/;

/** The kind of the toast that shows this text, or null when no toast shows it. */
export function toastKindOf(text: string | RegExp): ToastKind | null {
  for (const found of screen.queryAllByText(text, { includeHiddenElements: true })) {
    for (let node = found.parent; node; node = node.parent) {
      const match = TOAST_ID.exec(String(node.props.testID ?? ''));
      if (match) return match[1] as ToastKind;
    }
  }
  return null;
}

/**
 * Waits for the toast with this text and checks its kind, so a failure shown as a
 * success (or the reverse) fails the test even when the words are right.
 */
export async function expectToast(kind: ToastKind, text: string | RegExp): Promise<void> {
  await waitFor(() => expect(toastKindOf(text)).not.toBeNull());
  expect(toastKindOf(text)).toBe(kind);
}
