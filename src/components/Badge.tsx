import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withAlpha } from '../theme/appTheme';

interface Props {
  text: string;
  /** The text's colour; the fill is a tint of it unless another is given. */
  color: string;
  tint?: string;
  tintAlpha?: number;
}

/** A small capitalised state badge: ACTIVE, OFFLINE, CUT @ 125m. */
export function Badge({ text, color, tint = color, tintAlpha = 0.15 }: Props) {
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(tint, tintAlpha) }]}>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  text: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
});
