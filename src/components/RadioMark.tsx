import { StyleSheet, View } from 'react-native';

import { DECORATIVE } from './a11y';

/**
 * The look of a radio button, drawn as the UI kit draws its Android one (a 20-unit ring,
 * a 10-unit dot when chosen), for a row that is the choice itself: the kit's radio is a
 * control of its own, which made a second, nameless stop inside the row.
 */
export function RadioMark({
  checked,
  color,
  offColor,
}: {
  checked: boolean;
  color: string;
  offColor: string;
}) {
  return (
    <View {...DECORATIVE} style={styles.box}>
      <View style={[styles.ring, { borderColor: checked ? color : offColor }]}>
        {checked ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      </View>
    </View>
  );
}

// The kit's radio: 36 across with its touch room, the ring 20 with a 2-unit edge.
const styles = StyleSheet.create({
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
