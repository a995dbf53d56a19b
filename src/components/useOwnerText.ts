import { useLayoutEffect, useRef } from 'react';

/**
 * For an input that shows each keystroke itself while its owner takes the text late (in a
 * transition, say): calls show with a text the owner set itself (a clear button), never
 * with one it only passes back from the input's own keystrokes, older ones included.
 * show must keep its identity between renders. Returns what the input calls with each
 * keystroke it sends.
 */
export function useOwnerText(
  value: string | undefined,
  show: (text: string) => void,
): (sent: string) => void {
  // Keystrokes sent to the owner that it has not passed back yet, oldest first.
  const sent = useRef<string[]>([]);
  useLayoutEffect(() => {
    const at = sent.current.indexOf(value ?? '');
    if (at >= 0) {
      sent.current.splice(0, at + 1);
      return;
    }
    sent.current = [];
    show(value ?? '');
  }, [value, show]);
  return (text) => {
    sent.current.push(text);
  };
}
