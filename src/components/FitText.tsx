import { useState } from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

// An average glyph of a bold figure is about 0.6 em wide; a little more keeps a margin.
const EM_PER_CHAR = 0.62;

interface Props {
  children: string;
  size: number;
  minSize?: number;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/**
 * One line of text that shrinks its font to fit the width it is given, so a long figure
 * ("2898.57 Mbps") shows whole instead of cut. Ours: adjustsFontSizeToFit is iOS and
 * Android only, and the web build needs the same result.
 */
export function FitText({ children, size, minSize = 12, style, accessibilityLabel }: Props) {
  const [width, setWidth] = useState(0);
  const fitting = width > 0 ? Math.floor(width / (children.length * EM_PER_CHAR)) : size;
  const fontSize = Math.max(minSize, Math.min(size, fitting));
  return (
    <Text
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[style, { fontSize }]}
      numberOfLines={1}
      adjustsFontSizeToFit={Platform.OS !== 'web'}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Text>
  );
}
