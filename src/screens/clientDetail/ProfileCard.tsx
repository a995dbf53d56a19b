/*
 * Draws the subscriber's profile card from a finished view object: identity, status, optional
 * banners and a grid of action buttons. It keeps no state and loads nothing; presses leave through
 * the callbacks in `actions`, and a change comes back as a new `view`. The active flag drives both
 * the badge and the choice between Suspend and Activate, so the two can't disagree. The button
 * table holds functions of the palette instead of colours, and these are resolved during
 * rendering, once the theme hook has supplied it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { Card } from '../../components/Card';
import { Badge } from '../../components/Badge';
import { EvenGrid } from '../../components/EvenGrid';
import type { ClientDetailView } from './clientDetailView';
import { useAppTheme, withAlpha, type AppColors } from '../../theme/appTheme';
import { labelOn } from '../../theme/contrast';

/**
 * Callbacks supplied by the card's owner. They take no arguments, so the owner must already know
 * which subscriber is meant. The banner's Edit button hands `giveOffer` to `onPress` detached from
 * this object, so an implementation that reads `this` would break there, although it would work
 * from the grid, which calls it as a method.
 */
export interface ProfileActions {
  giveOffer(): void;
  message(): void;
  diagnose(): void;
  openPortal(): void;
  copyLink(): void;
  openPay(): void;
  refreshLine(): void;
  edit(): void;
  /**
   * Carries no direction: the Suspend and the Activate entry both call it, and the receiver has to
   * work out the target state itself.
   */
  toggleStatus(): void;
  remove(): void;
}

interface ActionButton {
  label: string;
  icon: string;
  filled: boolean;
  /**
   * A function because the table is built without a palette at hand. The result colours the
   * border, the fill of a filled button and, failing `textColor`, the label of an outlined one.
   */
  color: (c: AppColors) => string;
  textColor?: (c: AppColors) => string;
  run: (a: ProfileActions) => void;
}

/**
 * Array order is grid order. Ten buttons come out for either status, since the ninth place holds
 * Suspend or Activate but not both. Labels must stay unique, because the grid uses them as React
 * keys.
 */
function buttonsFor(active: boolean): ActionButton[] {
  return [
    {
      label: 'Give Offer',
      icon: 'gift-outline',
      filled: true,
      color: (c) => c.brandGreen,
      run: (a) => a.giveOffer(),
    },
    {
      label: 'Send Email/SMS',
      icon: 'email-outline',
      filled: true,
      color: (c) => c.infoBlue,
      run: (a) => a.message(),
    },
    {
      label: 'Client Portal',
      icon: 'open-in-new',
      filled: true,
      color: (c) => c.brandGreen,
      run: (a) => a.openPortal(),
    },
    {
      label: 'Copy Link',
      icon: 'content-copy',
      filled: false,
      color: (c) => c.brandGreen,
      run: (a) => a.copyLink(),
    },
    {
      label: 'Pay Link',
      icon: 'credit-card-outline',
      filled: false,
      color: (c) => c.infoBlue,
      run: (a) => a.openPay(),
    },
    {
      label: 'Diagnose Line',
      icon: 'heart-pulse',
      filled: true,
      color: (c) => c.accentLime,
      // The lime entry is the one with a label colour of its own; the black goes to `labelOn` as
      // third argument, where the other filled buttons pass undefined.
      textColor: (c) => c.black,
      run: (a) => a.diagnose(),
    },
    {
      label: 'Refresh Line',
      icon: 'refresh',
      filled: false,
      color: (c) => c.warningAmber,
      run: (a) => a.refreshLine(),
    },
    { label: 'Edit Details', icon: 'pencil', filled: true, color: (c) => c.infoBlue, run: (a) => a.edit() },
    active
      ? {
          label: 'Suspend',
          icon: 'pause',
          filled: true,
          color: (c) => c.warningAmber,
          run: (a) => a.toggleStatus(),
        }
      : {
          label: 'Activate',
          icon: 'play',
          filled: true,
          color: (c) => c.brandGreen,
          run: (a) => a.toggleStatus(),
        },
    {
      label: 'Delete',
      icon: 'delete-outline',
      filled: false,
      color: (c) => c.dangerRed,
      run: (a) => a.remove(),
    },
  ];
}

/**
 * One colour paints the icon and, at 12% opacity, the background, so a caller can't mismatch them.
 * The children take the free width, which pushes an `action` to the right edge.
 */
function Banner({
  icon,
  color,
  action,
  children,
}: {
  icon: string;
  color: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={[styles.banner, { backgroundColor: withAlpha(color, 0.12) }]}>
      <Icon source={icon} size={18} color={color} />
      <View style={styles.bannerBody}>{children}</View>
      {action}
    </View>
  );
}

/** Who the subscriber is, account and online state, banners, and the action buttons. */
export function ProfileCard({ view, actions }: { view: ClientDetailView; actions: ProfileActions }) {
  const c = useAppTheme();
  const { active, online } = view;

  return (
    <Card>
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={[styles.avatar, { backgroundColor: withAlpha(c.brandGreen, 0.15) }]}>
            <Text style={[styles.avatarText, { color: c.brandGreen }]}>{view.avatar}</Text>
          </View>
          <View style={styles.identity}>
            <Text style={[styles.name, { color: c.text }]}>{view.name}</Text>
            <Text style={{ color: c.textSec, fontSize: 12 }}>{view.accountLine}</Text>
            {view.serialLine !== null ? (
              <Text style={{ color: c.infoBlue, fontSize: 12 }}>{view.serialLine}</Text>
            ) : null}
          </View>
          <View style={styles.state}>
            <Badge text={active ? 'ACTIVE' : 'SUSPENDED'} color={active ? c.brandGreen : c.warningAmber} />
            <View style={styles.online}>
              <View style={[styles.dot, { backgroundColor: online ? c.brandGreen : c.dangerRed }]} />
              <Text style={{ color: online ? c.brandGreen : c.dangerRed, fontSize: 12, fontWeight: '600' }}>
                {online ? 'Online' : 'Offline'}
              </Text>
            </View>
          </View>
        </View>

        {view.disconnected !== null ? (
          <Banner icon="timer-outline" color={c.dangerRed}>
            <Text style={[styles.bannerText, { color: c.dangerRed }]}>{view.disconnected}</Text>
          </Banner>
        ) : null}

        {view.offer !== null ? (
          <Banner
            icon="gift-outline"
            color={c.brandGreen}
            action={
              <Button
                compact
                textColor={c.brandGreen}
                onPress={actions.giveOffer}
                accessibilityLabel="Edit offer"
              >
                Edit
              </Button>
            }
          >
            <Text style={[styles.bannerText, { color: c.brandGreen }]}>{view.offer.line}</Text>
            {view.offer.validUntil !== null ? (
              <Text style={{ color: c.textSec, fontSize: 12 }}>{view.offer.validUntil}</Text>
            ) : null}
          </Banner>
        ) : null}

        <EvenGrid minItemWidth={136} gap={8}>
          {buttonsFor(active).map((b) => {
            // Resolved once so that fill, border and label start from the same value. Copy Link,
            // for example, isn't filled, so it gets no `buttonColor`, a green border and, lacking
            // `textColor`, a green label.
            const color = b.color(c);
            return (
              <Button
                key={b.label}
                mode={b.filled ? 'contained' : 'outlined'}
                icon={b.icon}
                compact
                buttonColor={b.filled ? color : undefined}
                textColor={b.filled ? labelOn(c, color, b.textColor?.(c)) : (b.textColor?.(c) ?? color)}
                // A filled button gets the outline of an outlined one, in its own fill, so the
                // two beside each other in a row are drawn one height.
                style={[styles.action, { borderColor: color }, b.filled && styles.filledAction]}
                labelStyle={styles.actionLabel}
                onPress={() => b.run(actions)}
              >
                {b.label}
              </Button>
            );
          })}
        </EvenGrid>
      </View>
    </Card>
  );
}

/**
 * The wrap in `top` follows from the widths: avatar 52, identity basis 150 and two gaps of 12 make
 * 226, so the state stays in the first row while it fits beside those. Raising the basis makes it
 * wrap sooner. The avatar's radius is half its side, which keeps it round.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  // Where the state's badge would squeeze the identity under 150 (a SUSPENDED badge at
  // 360 wide split the serial in two), the state wraps to a line of its own at the right.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 12 },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 22, fontWeight: '800' },
  identity: { flexGrow: 1, flexShrink: 1, flexBasis: 150, gap: 2 },
  name: { fontSize: 18, fontWeight: '800' },
  state: { marginLeft: 'auto', alignItems: 'flex-end', gap: 6 },
  online: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 10 },
  bannerBody: { flex: 1 },
  bannerText: { fontWeight: '700', fontSize: 13 },
  action: { borderRadius: 10 },
  filledAction: { borderWidth: 1 },
  actionLabel: { fontSize: 12, fontWeight: '700', marginHorizontal: 6, letterSpacing: 0 },
});
