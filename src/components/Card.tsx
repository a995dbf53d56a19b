/*
 * Draws a bordered box around its children, with colours read from the theme hook at each render.
 * The caller's style comes last in the array, so it overrides the card's own settings where they
 * clash.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme, useAppTheme } from '../theme/appTheme';

/** The app's card: card colour, thin outline, radius 16; a faint shadow in the light theme. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const c = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: c.card, borderColor: c.border },
        !c.isDark && styles.lightShadow,
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Hidden overflow clips children to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: AppTheme.radius.card, overflow: 'hidden' },
  lightShadow: {
    elevation: 1,
    shadowColor: AppTheme.black,
    shadowOpacity: 0.04,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
