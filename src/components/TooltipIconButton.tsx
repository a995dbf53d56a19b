import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Platform, type MeasureOnSuccessCallback, type View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

type Props = ComponentProps<typeof IconButton> & { tooltip: string };

/**
 * An icon button with a hover tooltip (web) or long-press tooltip (phones) naming it.
 * A press takes the tooltip down: the kit's tooltip stays while the pointer rests on the
 * button, over what the press changed (a switched theme, a sheet). It shows again when
 * the pointer comes back.
 */
export function TooltipIconButton({ tooltip, onPress, ...button }: Props) {
  const [presses, setPresses] = useState(0);
  const ref = useRef<View>(null);
  useWebWrapper(ref, presses);
  return (
    <Tooltip key={presses} title={tooltip}>
      <IconButton
        {...button}
        ref={ref}
        onPress={(e) => {
          setPresses((n) => n + 1);
          onPress?.(e);
        }}
      />
    </Tooltip>
  );
}

/**
 * In the browser the kit's tooltip wraps its button in a pressable of its own, for the
 * pointer. Two things about that wrapper are put right here, once it is drawn:
 * - The browser also makes it a Tab stop: a second one, without a name, just before the
 *   button. It is taken out of the Tab order (the tooltip shows on hover only).
 * - The tooltip places itself from the wrapper's `measure()`, whose page position the web
 *   adds up from offsets, leaving out CSS transforms. A bottom sheet is put in place by one
 *   (a translateY), so a tooltip in a sheet landed the sheet's travel away from its button.
 *   Phones measure where the view is on screen, transforms included; the wrapper measures
 *   the same way here, from the box the browser draws.
 */
function useWebWrapper(button: React.RefObject<View | null>, mounting: number): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web a view's instance is its DOM node.
    const wrapper = (button.current as unknown as HTMLElement | null)?.parentElement;
    if (!wrapper) return;
    if (wrapper.tabIndex === 0 && !wrapper.hasAttribute('role')) wrapper.setAttribute('tabindex', '-1');
    measureOnScreen(wrapper);
  }, [button, mounting]);
}

function measureOnScreen(node: HTMLElement): void {
  (node as HTMLElement & { measure: (callback: MeasureOnSuccessCallback) => void }).measure = (callback) => {
    // Asynchronous, as react-native-web's own measure is.
    setTimeout(() => {
      if (!node.isConnected) return;
      const box = node.getBoundingClientRect();
      const parent = node.parentElement?.getBoundingClientRect() ?? { left: 0, top: 0 };
      callback(box.left - parent.left, box.top - parent.top, box.width, box.height, box.left, box.top);
    }, 0);
  };
}
