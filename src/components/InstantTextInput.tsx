import { useLayoutEffect, useRef, useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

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
  // Keystrokes sent to the owner that it has not passed back yet, oldest first.
  const sent = useRef<string[]>([]);
  useLayoutEffect(() => {
    const at = sent.current.indexOf(value ?? '');
    if (at >= 0) {
      sent.current.splice(0, at + 1);
      return;
    }
    sent.current = [];
    setText(value ?? '');
  }, [value]);
  return (
    <TextInput
      {...rest}
      value={text}
      onChangeText={(next) => {
        sent.current.push(next);
        setText(next);
        onChangeText?.(next);
      }}
    />
  );
}
