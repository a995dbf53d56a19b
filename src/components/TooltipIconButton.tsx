import { useState, type ComponentProps } from 'react';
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
  return (
    <Tooltip key={presses} title={tooltip}>
      <IconButton
        {...button}
        onPress={(e) => {
          setPresses((n) => n + 1);
          onPress?.(e);
        }}
      />
    </Tooltip>
  );
}
