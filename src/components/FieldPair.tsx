import { Children, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Narrower than this, a field's floating label and its "*" no longer fit: the pair stacks. */
const MIN_FIELD_WIDTH = 210;
const GAP = 10;

/** Two form fields side by side where both have room for their labels, else one above the other. */
export function FieldPair({ children }: { children: ReactNode }) {
  const [width, setWidth] = useState(0);
  const side = width >= 2 * MIN_FIELD_WIDTH + GAP;
  return (
    <View
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={side ? styles.side : styles.stack}
      testID={side ? 'field-pair-side' : 'field-pair-stacked'}
    >
      {Children.map(children, (child) => (
        <View style={side ? styles.half : undefined}>{child}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  side: { flexDirection: 'row', gap: GAP },
  stack: { gap: 12 },
  half: { flex: 1 },
});
