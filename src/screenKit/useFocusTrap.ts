import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the web, keeps keyboard focus inside an open sheet or dialog and gives it back to the
 * control that opened it. Phones keep a screen reader inside a modal layer themselves.
 */
export function useFocusTrap(_active: boolean, _layer: RefObject<View | null>): void {}
