import { useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useOwnerText } from './useOwnerText';

type Props = TextInputProps & { ref?: React.Ref<TextInput> };

/**
 * A native text input that shows each keystroke from its own state at once, while its
 * owner takes the text when it can (in a transition, say): a keystroke then redraws this
 * input alone, not the UI kit's field around it nor the screen. A text the owner sets
 * itself (a clear button) replaces what the input shows; a text it only passes back from
 * this input's own keystrokes, older ones included, does not.
 */
export function InstantTextInput({ value, onChangeText, ...rest }: Props) {
  const [text, setText] = useState(value ?? '');
  const sent = useOwnerText(value, setText);
  return (
    <TextInput
      {...rest}
      value={text}
      onChangeText={(next) => {
        sent(next);
        setText(next);
        onChangeText?.(next);
      }}
    />
  );
}
