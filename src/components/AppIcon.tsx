import { StyleSheet } from 'react-native';

import { AppTheme } from '../theme/appTheme';
import AppIconSet, { type AppIconName } from './AppIconSet';

interface Props {
  name: AppIconName;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * The UI kit's icon, hidden from assistive technology on every platform. An icon that
 * acts sits in a button that carries the name; one beside a text repeats it. The kit's
 * own icon is an unnamed image on the web, which a screen reader reads as "image".
 */
export function AppIcon({ name, color, size, direction, allowFontScaling, testID }: Props) {
  return (
    <AppIconSet
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: AppTheme.transparent },
});
