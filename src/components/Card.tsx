import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme, useAppTheme } from '../theme/appTheme';
import { themedStyles } from '../theme/themedStyles';

/**
 * The app card's colours: card colour, thin outline, a faint shadow in the light theme. A
 * registered style per theme, so a list's row cards carry no style made afresh per row.
 */
export const cardFace = themedStyles(
  (c) =>
    StyleSheet.create({
      face: {
        backgroundColor: c.card,
        borderColor: c.border,
        ...(c.isDark
          ? null
          : {
              elevation: 1,
              shadowColor: AppTheme.black,
              shadowOpacity: 0.04,
              shadowRadius: 4,
              shadowOffset: { width: 0, height: 1 },
            }),
      },
    }).face,
);

/** The app's card: card colour, thin outline, radius 16; a faint shadow in the light theme. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, cardFace(useAppTheme()), style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: AppTheme.radius.card, overflow: 'hidden' },
});
