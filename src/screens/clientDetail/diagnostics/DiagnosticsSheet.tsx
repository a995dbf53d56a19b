/*
 * Draws the line diagnostics of one subscriber as a title block and a column of cards. The wording
 * and the tones arrive ready in a DiagnosticsView; the code here turns each tone into a theme
 * colour and leaves out the parts the view doesn't have. The cards share their look through Box,
 * CardHeading and the style table. No state is kept, so new figures appear only when the parent
 * passes another view, which the refresh button asks for through onRefresh.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { FilledButton } from '../../../components/FilledButton';
import { Badge } from '../../../components/Badge';
import { IconBadge } from '../../../components/IconBadge';
import { AppTheme, toneColor, useAppTheme, withAlpha } from '../../../theme/appTheme';
import { labelOn } from '../../../theme/contrast';
import type { DiagnosticsView } from './diagnosticsView';

/**
 * Shared by the exact disconnect time, the cable pairs and the router log, so all three change
 * font together.
 */
const MONO = AppTheme.monoFont;

/** The sheet's title block: the health symbol in the verdict's colour, the subscriber under it. */
export function DiagnosticsTitle({ view }: { view: DiagnosticsView }) {
  const c = useAppTheme();
  // The view carries a tone rather than a colour; resolving it while rendering lets the badge
  // follow the theme in use.
  const color = toneColor(c, view.header.tone);
  return (
    <View style={styles.titleRow}>
      <IconBadge icon="heart-pulse" color={color} size={40} iconSize={22} radius={12} tint={0.15} />
      <View style={styles.flex}>
        <Text style={[styles.title, { color: c.text }]} accessibilityRole="header" aria-level={2}>
          Line Diagnostics
        </Text>
        <Text style={{ color: c.textSec, fontSize: 12 }}>{view.header.subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * Without a colour the box takes the theme's plain background and border. With one, the background
 * is that colour at the fill's opacity and the border the same colour at half: dangerRed with the
 * default fill gives a 10 % red ground inside a 50 % red border.
 */
function Box({ color, fill = 0.1, children }: { color?: string; fill?: number; children: ReactNode }) {
  const c = useAppTheme();
  return (
    <View
      style={[
        styles.box,
        color === undefined
          ? { backgroundColor: c.bg, borderColor: c.border }
          : { backgroundColor: withAlpha(color, fill), borderColor: withAlpha(color, 0.5) },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The title takes all the free width, which pushes whatever is passed as right to the card's edge.
 * Card titles are level 3 headings, one below the level 2 of DiagnosticsTitle, so keep the two
 * levels in step if either changes.
 */
function CardHeading({
  icon,
  color,
  title,
  right,
}: {
  icon: string;
  /**
   * A resolved colour, not a tone. It paints the icon only; the title keeps the theme's text
   * colour.
   */
  color: string;
  title: string;
  /**
   * Drawn as given, so the caller colours it: a Badge for the cable distance, a verdict text for
   * power and cable health.
   */
  right?: ReactNode;
}) {
  const c = useAppTheme();
  return (
    <View style={styles.heading}>
      <Icon source={icon} size={20} color={color} />
      <Text accessibilityRole="header" aria-level={3} style={[styles.headingText, { color: c.text }]}>
        {title}
      </Text>
      {right}
    </View>
  );
}

/**
 * Power, cable health, speed, root cause and the refresh button are drawn for every view. The
 * disconnect box, the cable distance, the ping line and the router log depend on the view having
 * them. The ping and the log sit inside the power card, so they need no heading of their own.
 */
export function DiagnosticsBody({ view, onRefresh }: { view: DiagnosticsView; onRefresh: () => void }) {
  const c = useAppTheme();
  // A cut cable turns the border, icon, heading symbol and badge red with scissors; otherwise the
  // card is blue with a ruler and a green badge. The pairs line, like the router log, is left out
  // only on null, so an empty string would still take up a line. A note in the red tone gets a map
  // marker, and one in another tone an unplugged symbol.
  const { tdr } = view;
  // The distance and speed cards use styles.box directly because Box would tint their background
  // along with the border. In the speed row each label is also the React key, so the labels must
  // differ, and each figure repeats its label for screen readers, such as "Upload: 2.10 Mbps",
  // because label and value are separate texts.
  return (
    <View style={styles.body}>
      {view.disconnection ? (
        <Box color={c.dangerRed}>
          <View style={styles.heading}>
            <Text style={styles.clock}>⏱️</Text>
            <View style={styles.flex}>
              <Text style={[styles.caption, { color: c.dangerRed }]}>EXACT DISCONNECT TIME</Text>
              <Text style={[styles.exact, { color: c.text }]}>{view.disconnection.exact}</Text>
              <Text style={{ color: c.textSec, fontSize: 12 }}>{view.disconnection.offline}</Text>
            </View>
            <Badge text="OFFLINE" color={c.dangerRed} />
          </View>
        </Box>
      ) : null}

      {tdr ? (
        <View
          style={[styles.box, { backgroundColor: c.bg, borderColor: tdr.cut ? c.dangerRed : c.infoBlue }]}
        >
          <CardHeading
            icon={tdr.cut ? 'content-cut' : 'ruler'}
            color={tdr.cut ? c.dangerRed : c.infoBlue}
            title="Cable Distance (TDR)"
            right={<Badge text={tdr.badge} color={tdr.cut ? c.dangerRed : c.brandGreen} />}
          />
          <Text style={{ color: c.textSec, fontSize: 13 }}>{tdr.summary}</Text>
          {tdr.pairs !== null ? <Text style={[styles.mono, { color: c.muted }]}>{tdr.pairs}</Text> : null}
          {tdr.note ? (
            <View style={[styles.note, { backgroundColor: withAlpha(toneColor(c, tdr.note.tone), 0.12) }]}>
              <Icon
                source={tdr.note.tone === 'red' ? 'map-marker-radius' : 'power-plug-off'}
                size={18}
                color={toneColor(c, tdr.note.tone)}
              />
              <Text style={[styles.noteText, { color: toneColor(c, tdr.note.tone) }]}>{tdr.note.text}</Text>
            </View>
          ) : null}
        </View>
      ) : null}

      <Box>
        <CardHeading
          icon="power"
          color={c.brandGreen}
          title="Router Power (CPE)"
          right={
            <Text style={[styles.verdict, { color: toneColor(c, view.power.tone) }]}>{view.power.title}</Text>
          }
        />
        <Text style={{ color: c.textSec, fontSize: 13 }}>{view.power.description}</Text>
        {view.ping ? (
          <View style={[styles.note, { backgroundColor: withAlpha(toneColor(c, view.ping.tone), 0.12) }]}>
            <Text style={[styles.noteText, { color: toneColor(c, view.ping.tone) }]}>{view.ping.text}</Text>
          </View>
        ) : null}
        {view.routerLog !== null ? (
          <Text style={[styles.mono, { color: c.muted }]}>{`📜 Router Log: ${view.routerLog}`}</Text>
        ) : null}
      </Box>

      <Box>
        <CardHeading
          icon="ethernet-cable"
          color={c.infoBlue}
          title="Physical Cable Health"
          right={
            <Text style={[styles.verdict, { color: toneColor(c, view.cable.tone) }]}>{view.cable.title}</Text>
          }
        />
        <Text style={{ color: c.textSec, fontSize: 13 }}>{view.cable.description}</Text>
      </Box>

      <View style={[styles.box, { backgroundColor: c.bg, borderColor: withAlpha(c.infoBlue, 0.3) }]}>
        <Text accessibilityRole="header" aria-level={3} style={[styles.headingText, { color: c.text }]}>
          Live Speed & Utilization
        </Text>
        <View style={styles.columns}>
          {[
            ['Download', view.speed.download, c.brandGreen],
            ['Upload', view.speed.upload, c.infoBlue],
            ['Saturation', view.speed.saturation, c.warningAmber],
          ].map(([label, value, color]) => (
            <View key={label} style={styles.column}>
              <Text style={{ color: c.muted, fontSize: 11 }}>{label}</Text>
              <Text style={[styles.figure, { color }]} accessibilityLabel={`${label}: ${value}`}>
                {value}
              </Text>
            </View>
          ))}
        </View>
      </View>

      <Box color={toneColor(c, view.rootCause.tone)}>
        <Text style={[styles.headingText, { color: toneColor(c, view.rootCause.tone) }]}>
          {view.rootCause.title}
        </Text>
        <Text style={{ color: c.text, fontSize: 13 }}>{view.rootCause.description}</Text>
      </Box>

      <FilledButton
        label="⚡ Refresh Connection Now"
        icon="refresh"
        color={c.warningAmber}
        textColor={labelOn(c, c.warningAmber, c.black)}
        onPress={onRefresh}
      />
    </View>
  );
}

/**
 * The box style sets a border width but no colours, so each user must add a background and a
 * border colour. The verdict may shrink and is aligned right, which lets a long one wrap beside
 * its title instead of running out of the card.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700' },
  body: { gap: 12 },
  box: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { flex: 1, fontWeight: '700', fontSize: 14 },
  clock: { fontSize: 26 },
  caption: { fontSize: 10, fontWeight: '800', letterSpacing: 1.2 },
  exact: { fontFamily: MONO, fontWeight: '700', fontSize: 14 },
  mono: { fontFamily: MONO, fontSize: 11 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 10 },
  noteText: { flex: 1, fontSize: 12, fontWeight: '700' },
  verdict: { fontWeight: '700', fontSize: 12, flexShrink: 1, textAlign: 'right' },
  columns: { flexDirection: 'row', justifyContent: 'space-around' },
  column: { alignItems: 'center', gap: 2 },
  figure: { fontWeight: '800', fontSize: 15 },
});
