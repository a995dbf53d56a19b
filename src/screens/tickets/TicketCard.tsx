import { memo } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { Card } from '../../components/Card';
import type { JsonMap } from '../../lib/json';
import { telUrl } from '../../lib/phoneNumbers';
import { CONTACT_TARGET, ContactActions, type ContactKind } from '../../screenKit/ContactActions';
import { AppTheme, toneColor, useAppTheme, withAlpha } from '../../theme/appTheme';
import {
  callbackNumber,
  canOpenTicket,
  categoryLabel,
  clientOf,
  isHighPriority,
  statusBadge,
  statusOf,
  statusTone,
  ticketLabel,
  ticketCardTexts,
} from './ticketsView';

const MONO = AppTheme.monoFont;

/** Content the card's tap target reads out: hidden from assistive technology, and taps pass through. */
const hidden = {
  pointerEvents: 'none',
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

// The number itself is the call; these go beside it.
const BESIDE_CALL: readonly ContactKind[] = ['sms', 'whatsapp'];

function callBack(number: string) {
  const url = telUrl(number);
  // Not awaited, nothing reported: a phone without a dialler simply does nothing.
  if (url !== null) Linking.openURL(url).catch(() => undefined);
}

export const TicketCard = memo(function TicketCard({
  ticket,
  onOpen,
}: {
  ticket: JsonMap;
  onOpen: (ticket: JsonMap) => void;
}) {
  const c = useAppTheme();
  const status = statusOf(ticket);
  const color = toneColor(c, statusTone(status));
  const client = clientOf(ticket);
  const phone = callbackNumber(ticket);
  const { number, client: clientLine, subject, message, reply } = ticketCardTexts(ticket);
  // The card's tap target lies under its content, and the call-back controls beside it, not
  // inside: one control inside another is one that assistive technology cannot reach. The
  // target's name reads the whole card, so the content itself is hidden from it.
  return (
    <Card>
      <View testID={`ticket-${number}`}>
        <TouchableRipple
          onPress={() => onOpen(ticket)}
          disabled={!canOpenTicket(ticket)}
          accessibilityRole="button"
          accessibilityLabel={ticketLabel(ticket)}
          style={StyleSheet.absoluteFill}
        >
          <View />
        </TouchableRipple>
        <View style={styles.body} pointerEvents="box-none">
          <View style={styles.header} {...hidden}>
            <View style={styles.tags}>
              <Text style={[styles.number, { color: c.brandGreen }]}>{number}</Text>
              {/* The category and the HIGH badge wrap together, so HIGH never stands alone. */}
              <View style={styles.chips}>
                <View style={[styles.chip, { backgroundColor: c.bg, borderColor: c.border }]}>
                  <Text style={[styles.chipText, { color: c.textSec }]}>{categoryLabel(ticket)}</Text>
                </View>
                {isHighPriority(ticket) ? (
                  <View
                    style={[
                      styles.chip,
                      { backgroundColor: withAlpha(c.dangerRed, 0.14), borderColor: c.dangerRed },
                    ]}
                  >
                    <Text style={[styles.chipText, { color: c.dangerRed, fontWeight: '800' }]}>HIGH</Text>
                  </View>
                ) : null}
              </View>
            </View>
            <View
              style={[
                styles.status,
                { backgroundColor: withAlpha(color, 0.14), borderColor: withAlpha(color, 0.35) },
              ]}
            >
              <Text style={[styles.statusText, { color }]}>{statusBadge(status)}</Text>
            </View>
          </View>
          {client ? (
            <View style={styles.clientName} {...hidden}>
              <Icon source="account" size={14} color={c.textSec} />
              <Text style={[styles.client, { color: c.textSec }]}>{clientLine}</Text>
            </View>
          ) : null}
          <View style={styles.texts} {...hidden}>
            <Text style={[styles.subject, { color: c.text }]}>{subject}</Text>
            <Text style={{ color: c.textSec, fontSize: 13 }} numberOfLines={3} ellipsizeMode="tail">
              {message}
            </Text>
            {reply !== '' ? (
              <View
                style={[
                  styles.reply,
                  {
                    backgroundColor: withAlpha(c.brandGreen, 0.08),
                    borderColor: withAlpha(c.brandGreen, 0.25),
                  },
                ]}
              >
                <Text style={{ color: c.text, fontSize: 12 }} numberOfLines={2} ellipsizeMode="tail">
                  {`Reply: ${reply}`}
                </Text>
              </View>
            ) : null}
            <Text style={[styles.cta, { color: c.brandGreen }]}>Tap to Reply / Change Status →</Text>
          </View>
        </View>
        {client && phone !== '' ? (
          // The call-back on a row of its own along the card's foot, clear of the text a
          // person taps to open the ticket; the gaps between its buttons still open it.
          <View style={[styles.callRow, { borderTopColor: c.border }]} pointerEvents="box-none">
            <TouchableRipple
              onPress={() => callBack(phone)}
              accessibilityRole="link"
              accessibilityLabel={`Call ${phone}`}
              style={styles.phone}
            >
              <View style={styles.phoneInner}>
                <Icon source="phone" size={16} color={c.brandGreen} />
                <Text style={[styles.phoneText, { color: c.brandGreen }]}>{phone}</Text>
              </View>
            </TouchableRipple>
            <ContactActions number={phone} kinds={BESIDE_CALL} />
          </View>
        ) : null}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  body: { padding: 14, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  tags: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  number: { fontFamily: MONO, fontWeight: '700', fontSize: 13 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  chipText: { fontSize: 10, fontWeight: '600' },
  status: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  statusText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.4 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  clientName: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  client: { fontSize: 12, fontWeight: '700', flexShrink: 1 },
  texts: { gap: 8 },
  callRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  phone: { borderRadius: 8, minHeight: CONTACT_TARGET, justifyContent: 'center' },
  phoneInner: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 6 },
  phoneText: { fontSize: 13, fontWeight: '700' },
  subject: { fontWeight: '700', fontSize: 14 },
  reply: { borderWidth: 1, borderRadius: 8, padding: 8 },
  cta: { alignSelf: 'flex-end', fontSize: 11, fontWeight: '700' },
});
