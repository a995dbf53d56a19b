import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text } from 'react-native-paper';

import { Card } from '../../components/Card';
import { IconBadge, type FigureTileProps } from '../../components/IconBadge';
import { useAppTheme } from '../../theme/appTheme';

/** One line of a details card: label at the left, value bold at the right. */
export function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  // A string value gets the bold, right-aligned text style; anything else is placed in a plain box
  // and must bring its own styling. A bare number takes the second path too, and React Native
  // doesn't allow raw text directly in a View, so pass figures as strings or inside a Text.
  const c = useAppTheme();
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, { color: c.muted }]}>{label}</Text>
      {typeof value === 'string' ? (
        <Text style={[styles.infoValue, { color: c.text }]}>{value}</Text>
      ) : (
        <View style={styles.infoValueBox}>{value}</View>
      )}
    </View>
  );
}

/**
 * The tile stretches with flex: 1, so tiles placed side by side in a row share its width equally.
 * The value's accessibility label repeats the tile's label, so a screen reader that lands on the
 * figure also says what it measures.
 */
export function MetricTile({ color, icon, label, value }: FigureTileProps) {
  const c = useAppTheme();
  return (
    <Card style={styles.tile}>
      <View style={styles.tileInner}>
        <IconBadge icon={icon} color={color} size={34} iconSize={20} radius={10} />
        <View style={styles.tileTexts}>
          <Text style={[styles.tileLabel, { color: c.muted }]}>{label}</Text>
          {/* A figure wraps rather than being cut: "5.25 Mbps" must not read "5.25 Mb…". */}
          <Text style={[styles.tileValue, { color: c.text }]} accessibilityLabel={`${label}: ${value}`}>
            {value}
          </Text>
        </View>
      </View>
    </Card>
  );
}

interface SectionProps {
  title: string;
  /**
   * Label, icon and handler come together or not at all; without an action the heading stands
   * alone, and the header's minimum height of 48 keeps it from shrinking.
   */
  action?: { label: string; icon: string; onPress: () => void };
  /**
   * Drawn below the divider inside the card's own padding, so rows passed here need no horizontal
   * padding of their own.
   */
  children: ReactNode;
}

/** A titled card of the subscriber page, with an optional text button beside its heading. */
export function SectionCard({ title, action, children }: SectionProps) {
  const c = useAppTheme();
  return (
    <Card style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text accessibilityRole="header" aria-level={2} style={[styles.sectionTitle, { color: c.text }]}>
          {title}
        </Text>
        {action ? (
          <Button icon={action.icon} compact textColor={c.brandGreen} onPress={action.onPress}>
            {action.label}
          </Button>
        ) : null}
      </View>
      <Divider style={{ backgroundColor: c.border }} />
      <View style={styles.sectionBody}>{children}</View>
    </Card>
  );
}

/** A compact list row inside a section: symbol, title, subtitle. */
export function CompactRow({
  icon,
  color,
  title,
  subtitle,
  subtitleLines = 1,
}: {
  icon: string;
  /**
   * Applies to the symbol only; title and subtitle take their colors from the theme.
   */
  color: string;
  title: string;
  subtitle: string;
  /**
   * One line unless set; a longer subtitle is cut at its end with an ellipsis, so raise this where
   * the last words matter.
   */
  subtitleLines?: number;
}) {
  const c = useAppTheme();
  return (
    <View style={styles.compact}>
      <Icon source={icon} size={20} color={color} />
      <View style={styles.compactTexts}>
        <Text style={[styles.compactTitle, { color: c.text }]}>{title}</Text>
        <Text style={{ color: c.textSec, fontSize: 12 }} numberOfLines={subtitleLines} ellipsizeMode="tail">
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 7, gap: 16 },
  infoLabel: { fontSize: 13 },
  infoValue: { flex: 1, textAlign: 'right', fontWeight: '700', fontSize: 13 },
  infoValueBox: { flex: 1, alignItems: 'flex-end' },
  tile: { flex: 1 },
  // Fills the card, which is stretched to the taller tile of its row, so the icons of a row
  // stay level when one figure wraps to two lines.
  tileInner: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  tileTexts: { flex: 1 },
  tileLabel: { fontSize: 11 },
  tileValue: { fontSize: 15, fontWeight: '700', marginTop: 2 },
  section: { marginTop: 16 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 48,
  },
  sectionTitle: { fontSize: 15, fontWeight: '700' },
  sectionBody: { paddingHorizontal: 16, paddingVertical: 8 },
  compact: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  compactTexts: { flex: 1 },
  compactTitle: { fontSize: 13, fontWeight: '600' },
});
