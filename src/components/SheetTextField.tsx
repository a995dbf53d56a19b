import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { TextInputProps } from 'react-native';

import { AppTextField, type AppTextFieldProps } from './AppTextField';

/** A text field inside a bottom sheet: gorhom's input lets the sheet move above the keyboard. */
export function SheetTextField(props: AppTextFieldProps) {
  return <AppTextField {...props} render={(p: TextInputProps) => <BottomSheetTextInput {...p} />} />;
}
