import { startTransition, useCallback } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '../theme/appTheme';
import { AppTextField } from './AppTextField';
import { InstantTextInput } from './InstantTextInput';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint, also the field's accessibility label. */
  hint: string;
  style?: StyleProp<TextStyle>;
}

type RenderInput = NonNullable<TextInputProps['render']>;
const renderInput: RenderInput = (props) => <InstantTextInput {...props} />;

/**
 * A one-line search box with a clear button while it holds any text (blanks included).
 * The typed character shows at once; the screen takes the text in a transition, so its
 * narrowed list (and this field's own frame) never hold up the next keystroke.
 */
export function SearchField({ value, onChangeText, hint, style }: Props) {
  const c = useAppTheme();
  const onChange = useCallback((text: string) => startTransition(() => onChangeText(text)), [onChangeText]);
  return (
    <AppTextField
      icon="magnify"
      value={value}
      onChangeText={onChange}
      render={renderInput}
      placeholder={hint}
      accessibilityLabel={hint}
      style={style}
      right={
        value !== '' ? (
          <TextInput.Icon
            icon="close-circle"
            color={c.muted}
            accessibilityLabel="Clear search"
            onPress={() => onChangeText('')}
          />
        ) : undefined
      }
      autoCorrect={false}
      autoCapitalize="none"
      dense
    />
  );
}
