import { Platform } from 'react-native';

const onWeb = Platform.OS === 'web';

interface KeyEvent {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

const NEXT: Record<string, 1 | -1> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * A group of exclusive choices as a browser's radio group behaves: one Tab stop (the chosen
 * choice), the arrow keys move to the next or previous choice and choose it (round at the
 * ends), Home and End go to the first and last, and Space chooses the focused one. Phones'
 * screen readers move through the choices themselves: there only the roles and the checked
 * state are given.
 */
export function useRadioGroup<K extends string | number>(
  keys: readonly K[],
  selected: K,
  onSelect: (key: K) => void,
  label: string,
) {
  const stop = keys.includes(selected) ? selected : keys[0];
  const group = {
    accessibilityRole: 'radiogroup' as const,
    accessibilityLabel: label,
    ...(onWeb
      ? {
          onKeyDown: (e: KeyEvent) => {
            const root = e.currentTarget as HTMLElement;
            const radios = Array.from(root.querySelectorAll<HTMLElement>('[role="radio"]'));
            const at = radios.findIndex((r) => r.contains(e.target as Node));
            if (at < 0) return;
            let to: number;
            if (e.key === ' ') to = at;
            else if (e.key === 'Home') to = 0;
            else if (e.key === 'End') to = radios.length - 1;
            else if (NEXT[e.key] !== undefined) to = (at + NEXT[e.key]! + radios.length) % radios.length;
            else return;
            e.preventDefault();
            radios[to]?.focus();
            const key = keys[to];
            if (key !== undefined && key !== selected) onSelect(key);
          },
        }
      : {}),
  };
  const radio = (key: K) => {
    const checked = key === selected;
    return {
      accessibilityRole: 'radio' as const,
      accessibilityState: { checked },
      'aria-checked': checked,
      ...(onWeb ? { tabIndex: key === stop ? (0 as const) : (-1 as const) } : {}),
    };
  };
  return { group, radio };
}
