/*
 * Draws the pieces of the gateway page: a status header, a counter tile, a health check row, a
 * titled section and a phone setup card. None of them fetches or stores anything; each renders
 * from its props and the app theme, and taps go back through callbacks that the caller passes in.
 * The status header takes the finished view object that gatewayView builds, so wording and tone
 * are settled before drawing and only the step from tone to colour happens here. One StyleSheet at
 * the bottom serves them all.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { FilledButton } from '../../components/FilledButton';

import { Badge } from '../../components/Badge';
import { Card } from '../../components/Card';
import { IconBadge, type FigureTileProps } from '../../components/IconBadge';
import { AppTheme, useAppTheme, withAlpha } from '../../theme/appTheme';
import type { BadgeTone, GatewayView } from './gatewayView';

// The look-only cards of the SMS gateway page.

const MIUI_STEPS = [
  'Xiaomi silently drops background SMS unless explicitly allowed:',
  '1. Tap "Open App Settings" below',
  '2. Tap "Other permissions" (or "Permissions")',
  '3. Tap "Send SMS messages" -> Select "Always allow" (not Notify/Ask)',
  '4. Under "Battery saver", choose "No restrictions".',
];

/**
 * Two flags steer the look separately. The icon and its colour follow view.paired, while the
 * gradient and border follow view.live, so a phone that is paired but not running shows the green
 * wireless icon on the idle gradient.
 */
export function StatusCard({ view }: { view: GatewayView }) {
  const ink = useAppTheme().gatewayInk;
  // Tone names are used directly as keys of the theme's gatewayInk, so a new BadgeTone also needs
  // a colour under the same name there. The badge asks twice, once for its text and once for its
  // background tint, because the two can differ.
  const toneColor = (tone: BadgeTone) => ink[tone];
  const gradient = view.live ? AppTheme.gatewayLiveGradient : AppTheme.gatewayIdleGradient;
  return (
    <LinearGradient
      colors={gradient}
      style={[
        styles.status,
        {
          borderColor: view.live
            ? withAlpha(AppTheme.successEmerald, 0.5)
            : withAlpha(AppTheme.neutralGrey, 0.2),
        },
      ]}
    >
      <View style={styles.statusHead}>
        <Icon
          source={view.paired ? 'cellphone-wireless' : 'cellphone-remove'}
          size={30}
          color={view.paired ? AppTheme.successEmerald : AppTheme.orange}
        />
        <Text style={styles.statusTitle}>{view.title}</Text>
        <Badge
          text={view.badge.text}
          color={toneColor(view.badge.tone)}
          tint={toneColor(view.badge.tint)}
          tintAlpha={0.2}
        />
      </View>
      <Text style={styles.statusLine}>{view.line}</Text>
    </LinearGradient>
  );
}

/**
 * The colour is used twice, for the icon badge and for the number. The number's accessibility
 * label joins both texts, as in "Sent SMS: 0", so a screen reader hears what the figure counts;
 * the page tests find the counters by that label, so its format matters to them.
 */
export function MetricCard({ color, icon, label, value }: FigureTileProps) {
  const c = useAppTheme();
  return (
    <Card style={styles.metric}>
      <View style={styles.metricInner}>
        <IconBadge icon={icon} color={color} size={40} iconSize={20} tint={0.15} />
        <View>
          <Text style={{ color: c.muted, fontSize: 12 }}>{label}</Text>
          <Text style={[styles.metricValue, { color }]} accessibilityLabel={`${label}: ${value}`}>
            {value}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * One health row: the icon, its colour and the presence of the button all come from ok, while the
 * wording is left entirely to the caller.
 */
export function CheckItem({
  ok,
  fix,
  state,
  title,
}: {
  ok: boolean;
  /**
   * Can run only while ok is false, since the button that calls it is not rendered otherwise.
   */
  fix: () => void;
  /**
   * The small muted line under the title, such as "Granted"; it is not derived from ok, so the
   * caller has to keep the two in agreement.
   */
  state: string;
  title: string;
}) {
  const c = useAppTheme();
  return (
    <View style={styles.check}>
      <Icon
        source={ok ? 'check-circle' : 'alert-circle'}
        size={22}
        color={ok ? c.successEmerald : c.warningAmber}
      />
      <View style={styles.flex}>
        <Text style={{ color: c.text, fontWeight: '600' }}>{title}</Text>
        <Text style={{ color: c.muted, fontSize: 12 }}>{state}</Text>
      </View>
      {ok ? null : (
        <Button compact textColor={c.successEmerald} labelStyle={styles.bold} onPress={fix}>
          Fix
        </Button>
      )}
    </View>
  );
}

/**
 * The title is exposed as a level 2 heading so that assistive technology can recognise the
 * section. A missing or empty icon draws nothing, and the title then starts at the left edge.
 */
export function Section({ title, icon, children }: { title: string; icon?: string; children: ReactNode }) {
  const c = useAppTheme();
  return (
    <Card>
      <View style={styles.section}>
        <View style={styles.sectionHead}>
          {icon ? <Icon source={icon} size={20} color={c.successEmerald} /> : null}
          <Text accessibilityRole="header" aria-level={2} style={[styles.sectionTitle, { color: c.text }]}>
            {title}
          </Text>
        </View>
        {children}
      </View>
    </Card>
  );
}

/**
 * The setup advice for phones that drop background SMS. Its instructions are in the
 * theme's main text colour: over the half-transparent indigo fill the secondary colour
 * was grey on grey-lavender in the light theme.
 */
export function MiuiSetupCard({ onOpenSettings }: { onOpenSettings: () => void }) {
  // The steps below are joined with line breaks into a single Text. Step 1 quotes the button's
  // label, so renaming the button means changing MIUI_STEPS too.
  const c = useAppTheme();
  return (
    <View
      style={[
        styles.miui,
        {
          backgroundColor: withAlpha(AppTheme.indigoNight, 0.5),
          borderColor: withAlpha(c.accentIndigo, 0.4),
        },
      ]}
    >
      <View style={styles.sectionHead}>
        <Icon source="cellphone-cog" size={20} color={c.accentIndigo} />
        <Text style={[styles.sectionTitle, { color: c.text }]}>Xiaomi / HyperOS / MIUI Setup</Text>
      </View>
      <Text style={{ color: c.text, fontSize: 13, lineHeight: 19 }}>{MIUI_STEPS.join('\n')}</Text>
      <FilledButton label="Open App Settings" icon="cog" color={c.accentIndigo} onPress={onOpenSettings} />
    </View>
  );
}

/**
 * Titles with flex: 1 take the spare width, which pushes a badge or button beside them to the
 * right edge and lets long text wrap. The flex on metric lets tiles in one row share its width.
 * The status texts are fixed white because their gradients come from the static AppTheme, not from
 * the theme hook.
 */
const styles = StyleSheet.create({
  miui: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 10 },
  flex: { flex: 1 },
  bold: { fontWeight: '800' },
  status: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 10 },
  statusHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusTitle: { flex: 1, color: AppTheme.white, fontWeight: '800', fontSize: 17 },
  statusLine: { color: AppTheme.white, opacity: 0.85, fontSize: 13 },
  metric: { flex: 1 },
  metricInner: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  metricValue: { fontSize: 22, fontWeight: '800' },
  section: { padding: 16, gap: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { fontSize: 15, fontWeight: '700', flex: 1 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
});
