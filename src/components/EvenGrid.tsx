import { Children, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

interface Props {
  /** The narrowest an item may be; the grid puts as many to a line as fit at that width. */
  minItemWidth: number;
  gap: number;
  children: ReactNode;
}

/**
 * Items of one width, as many to a line as the width allows, flowing onto further lines.
 * Each item's width is worked out from the grid's own measured width, so the last line's
 * items keep the width of the others instead of stretching across it.
 */
export function EvenGrid({ minItemWidth, gap, children }: Props) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const columns = Math.max(1, Math.floor((width + gap) / (minItemWidth + gap)));
  // Whole pixels, so rounding never pushes the last item of a line onto the next.
  const itemWidth = width > 0 ? Math.floor((width - gap * (columns - 1)) / columns) : undefined;
  return (
    <View style={[styles.grid, { gap }]} onLayout={onLayout}>
      {Children.map(children, (child) => (
        <View
          style={itemWidth === undefined ? { minWidth: minItemWidth, flexGrow: 1 } : { width: itemWidth }}
        >
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
