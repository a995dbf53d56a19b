import type { StyleProp, TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '../theme/appTheme';
import { AppTextField } from './AppTextField';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint, also the field's accessibility label. */
  hint: string;
  style?: StyleProp<TextStyle>;
}

/** A one-line search box with a clear button while it holds any text (blanks included). */
export function SearchField({ value, onChangeText, hint, style }: Props) {
  const c = useAppTheme();
  return (
    <AppTextField
      icon="magnify"
      value={value}
      onChangeText={onChangeText}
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
