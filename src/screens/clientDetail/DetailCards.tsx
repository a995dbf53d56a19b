/*
 * Draws the cards below the subscriber's profile: usage tiles, contact and PPPoE details, the
 * plan, and the record lists. The texts come ready-made from a ClientDetailView, so these
 * components choose layout, colour and icon but format almost nothing themselves. Presses on the
 * card buttons go up through callbacks passed in as props. The one piece of state held here is
 * whether the password is shown.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { ContactActions } from '../../screenKit/ContactActions';
import { useAppTheme } from '../../theme/appTheme';
import type { ClientDetailView, CompactLine, InfoLine } from './clientDetailView';
import { CompactRow, InfoRow, MetricTile, SectionCard } from './parts';

/** The four tiles: live rates and data usage. */
export function MetricTiles({ tiles }: { tiles: ClientDetailView['tiles'] }) {
  const c = useAppTheme();
  return (
    <>
      <View style={styles.tiles}>
        <MetricTile color={c.brandGreen} icon="arrow-down" label="Download" value={tiles.download} />
        <MetricTile color={c.infoBlue} icon="arrow-up" label="Upload" value={tiles.upload} />
      </View>
      <View style={styles.tiles}>
        <MetricTile color={c.warningAmber} icon="calendar-today" label="Today" value={tiles.today} />
        <MetricTile color={c.accentViolet} icon="chart-bar" label="This Month" value={tiles.month} />
      </View>
    </>
  );
}

/**
 * Must stay equal to the label that clientDetailView gives the phone row. If the two texts drift
 * apart, the row still draws as plain text, but the contact buttons disappear without an error.
 */
const PHONE_LABEL = 'Phone Number';

/**
 * The label is the React key, so labels have to be unique within one list of rows.
 */
const lines = (rows: InfoLine[]) =>
  rows.map((r) => <InfoRow key={r.label} label={r.label} value={r.value} />);

/** The PPPoE password, masked until asked for; the page always opens masked. */
function PasswordValue({ password }: { password: string }) {
  const c = useAppTheme();
  // The state belongs to this mounted component and is not stored, so a fresh mount starts masked
  // again. The mask has one bullet per character of the string: 'abc12' draws five bullets, and an
  // empty password draws none.
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.secret}>
      <Text style={[styles.secretText, { color: c.text }]} accessibilityLabel="PPPoE Password value">
        {shown ? password : '•'.repeat(password.length)}
      </Text>
      <IconButton
        icon={shown ? 'eye-off' : 'eye'}
        size={18}
        iconColor={c.muted}
        accessibilityLabel={shown ? 'Hide PPPoE password' : 'Show PPPoE password'}
        onPress={() => setShown((s) => !s)}
        style={styles.secretButton}
      />
    </View>
  );
}

/**
 * The phone as the page shows it, with call, SMS and WhatsApp beside it; they go on a line of
 * their own under the number when both do not fit.
 */
function PhoneValue({ shown, phone }: { shown: string; phone: string }) {
  // The two props can differ: for a record without a number the view supplies '—' as the drawn
  // text, while the buttons still receive the record's own value.
  const c = useAppTheme();
  return (
    <View style={styles.phone}>
      <Text style={[styles.phoneText, { color: c.text }]}>{shown}</Text>
      <ContactActions number={phone} />
    </View>
  );
}

export function DetailsCard({
  view,
  phone,
  onEdit,
}: {
  view: ClientDetailView;
  /** The record's own phone: the links are made from it, not from the text drawn. */
  phone: string;
  onEdit: () => void;
}) {
  return (
    <SectionCard
      title="Subscriber & PPPoE Details"
      action={{ label: 'Edit', icon: 'pencil', onPress: onEdit }}
    >
      {view.details.map((r) =>
        r.label === PHONE_LABEL ? (
          <InfoRow key={r.label} label={r.label} value={<PhoneValue shown={r.value} phone={phone} />} />
        ) : (
          <InfoRow key={r.label} label={r.label} value={r.value} />
        ),
      )}
      <InfoRow label="PPPoE Password" value={<PasswordValue password={view.password} />} />
      {lines(view.connection)}
    </SectionCard>
  );
}

/**
 * A null plan means no subscription and draws the hint. An empty array would not: it would pass
 * the null check and leave the card without rows.
 */
export function PlanCard({ plan, onChange }: { plan: InfoLine[] | null; onChange: () => void }) {
  const c = useAppTheme();
  return (
    <SectionCard
      title="Service Plan & Subscription"
      action={{ label: 'Change Plan', icon: 'swap-horizontal', onPress: onChange }}
    >
      {plan === null ? (
        <Text style={{ color: c.muted }}>
          No active subscription assigned. Tap &quot;Change Plan&quot; to assign one.
        </Text>
      ) : (
        lines(plan)
      )}
    </SectionCard>
  );
}

/** Devices, payments and tickets: each card only when the detail reply lists something. */
export function RecordCards({ view }: { view: ClientDetailView }) {
  const c = useAppTheme();
  // A plain helper rather than a component, so it can read the theme colours already fetched
  // above. An empty list yields null, which removes the title along with the card. The rows carry
  // no id and two may have identical texts, hence the index as key. Subtitles get one line unless
  // the caller asks for more, as the tickets do with 2.
  const card = (title: string, rows: CompactLine[], icon: string, color: string, subtitleLines = 1) =>
    rows.length === 0 ? null : (
      <SectionCard title={title}>
        {rows.map((r, i) => (
          <CompactRow
            key={i}
            icon={icon}
            color={color}
            title={r.title}
            subtitle={r.subtitle}
            subtitleLines={subtitleLines}
          />
        ))}
      </SectionCard>
    );
  return (
    <>
      {card(`Connected Devices (${view.devices.length})`, view.devices, 'devices', c.brandGreen)}
      {card('Recent Payments', view.payments, 'receipt', c.brandGreen)}
      {card('Support Tickets', view.tickets, 'face-agent', c.infoBlue, 2)}
    </>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 12, marginTop: 12 },
  secret: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  secretText: { fontWeight: '700', fontSize: 13 },
  secretButton: { margin: 0 },
  phone: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    columnGap: 10,
    rowGap: 6,
  },
  phoneText: { fontWeight: '700', fontSize: 13, textAlign: 'right' },
});
