import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Platform, type View } from 'react-native';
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
  useOneTabStop(ref, presses);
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
 * pointer, which the browser also makes a Tab stop: a second one, without a name, just
 * before the button. It is taken out of the Tab order (the tooltip shows on hover only).
 */
function useOneTabStop(button: React.RefObject<View | null>, mounting: number): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web a view's instance is its DOM node.
    const wrapper = (button.current as unknown as HTMLElement | null)?.parentElement;
    if (wrapper && wrapper.tabIndex === 0 && !wrapper.hasAttribute('role'))
      wrapper.setAttribute('tabindex', '-1');
  }, [button, mounting]);
}
