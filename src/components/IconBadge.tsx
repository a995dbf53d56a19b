import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { withAlpha } from '../theme/appTheme';

/** What a figure's tile shows: its symbol in its colour, a label and the figure. */
export interface FigureTileProps {
  icon: string;
  color: string;
  label: string;
  value: string;
}

interface Props {
  icon: string;
  color: string;
  /** The badge's side. */
  size: number;
  iconSize: number;
  /** Its corner radius; round when left out. */
  radius?: number;
  /** The strength of the tint of color behind the icon. */
  tint?: number;
}

/** An icon in its colour on a square or disc tinted with that colour: a tile's or row's symbol. */
export function IconBadge({ icon, color, size, iconSize, radius = size / 2, tint = 0.14 }: Props) {
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: radius, backgroundColor: withAlpha(color, tint) },
      ]}
    >
      <Icon source={icon} size={iconSize} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
