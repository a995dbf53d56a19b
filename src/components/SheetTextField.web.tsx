import { AppTextField, type AppTextFieldProps } from './AppTextField';

// gorhom's sheet input calls APIs react-native-web lacks (it throws on blur); browsers move fields themselves.
export function SheetTextField(props: AppTextFieldProps) {
  return <AppTextField {...props} />;
}
