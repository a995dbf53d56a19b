import { useCallback, useRef, useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useOwnerText } from './useOwnerText';

type Props = TextInputProps & { ref?: React.Ref<TextInput> };

/**
 * The browser's input keeps the typed text itself, so a keystroke renders nothing at all
 * before its character is drawn (a controlled input renders itself again in the keystroke's
 * own task, a quarter of that task on a slow phone). The owner takes the text when it can;
 * a text the owner sets itself (a clear button) is written into the input, one it only
 * passes back from the input's own keystrokes is not.
 */
export function InstantTextInput({ value, onChangeText, ref, ...rest }: Props) {
  const node = useRef<HTMLInputElement | null>(null);
  const [initial] = useState(value);
  const show = useCallback((text: string) => {
    const input = node.current;
    if (input !== null && input.value !== text) input.value = text;
  }, []);
  const sent = useOwnerText(value, show);
  // The UI kit holds its own ref to the input (to focus it), so both are handed the node.
  const setRef = useCallback(
    (instance: TextInput | null) => {
      // On the web the input's instance is its DOM node.
      node.current = instance as unknown as HTMLInputElement | null;
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [ref],
  );
  return (
    <TextInput
      {...rest}
      ref={setRef}
      defaultValue={initial}
      onChangeText={(next) => {
        sent(next);
        onChangeText?.(next);
      }}
    />
  );
}
