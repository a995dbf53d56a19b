import { useState } from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

// An average glyph of a bold figure is about 0.6 em wide; a little more keeps a margin.
const EM_PER_CHAR = 0.62;

/** The largest size up to `size` (not below `minSize`) at which `chars` bold characters fit `width` less `reserve`. */
export function fitFontSize(
  width: number,
  chars: number,
  size: number,
  minSize: number,
  reserve = 0,
): number {
  if (width <= 0) return size;
  return Math.max(minSize, Math.min(size, Math.floor((width - reserve) / (chars * EM_PER_CHAR))));
}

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
  const fontSize = fitFontSize(width, children.length, size, minSize);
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
