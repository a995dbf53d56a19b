import { forwardRef, useState } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { AppTheme, useAppTheme } from '../theme/appTheme';
import { DECORATIVE } from './a11y';

export type AppTextFieldProps = Omit<TextInputProps, 'label' | 'left' | 'mode'> & {
  /** Also the accessibility label; a field without one (a search box) passes its hint as accessibilityLabel. */
  label?: string;
  /** Material Community icon name shown in front of the text. */
  icon?: string;
};

// The UI kit restarts its label's animation at every change of the text, a label or not;
// without one that is only work for the frames after each keystroke, so a field with no
// label runs it at no length. (A field with a label keeps its motion.)
const NO_LABEL_MOTION = { animation: { scale: 0 } };

/** The app's text field: filled, outlined, floating label; the label is its accessibility label. */
export const AppTextField = forwardRef<NativeTextInput, AppTextFieldProps>(function AppTextField(
  { label, icon, style, onFocus, onBlur, ...rest },
  ref,
) {
  const c = useAppTheme();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      mode="outlined"
      label={label}
      accessibilityLabel={rest.accessibilityLabel ?? label}
      left={icon ? <TextInput.Icon icon={icon} color={c.muted} {...DECORATIVE} /> : undefined}
      outlineColor={c.border}
      activeOutlineColor={c.brandGreen}
      outlineStyle={{ borderRadius: AppTheme.radius.field, borderWidth: focused ? 1.5 : 1 }}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      placeholderTextColor={c.muted}
      textColor={c.text}
      style={[{ backgroundColor: c.field, fontSize: 14 }, style]}
      theme={label === undefined ? NO_LABEL_MOTION : undefined}
      {...rest}
    />
  );
});
