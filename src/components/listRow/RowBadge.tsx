import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Glyph, type GlyphName } from './Glyph';

/**
 * A row's symbol: an icon on a disc or square tinted with its colour. The disc's size and
 * tint, and the icon's size and colour, are the row's registered styles.
 */
export function RowBadge({
  name,
  style,
  glyphStyle,
}: {
  name: GlyphName;
  style: StyleProp<ViewStyle>;
  glyphStyle: StyleProp<TextStyle>;
}) {
  return (
    <View style={[styles.badge, style]}>
      <Glyph name={name} style={glyphStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
