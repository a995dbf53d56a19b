/*
 * Draws one ticket as a card that opens it when tapped, with a separate row for calling or
 * messaging the client. The ticket is a loose JSON map, so its texts, status, client and phone are
 * read through the helpers of ticketsView, and the card decides only what to show. Colours come
 * from a theme-dependent style set and layout from a static one, joined in each style array.
 * Touches on the body's empty space fall through to the card's own target, while the call row
 * keeps its buttons pressable.
 */
import { memo } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { cardFace } from '../../components/Card';
import { Glyph } from '../../components/listRow/Glyph';
import { rowText } from '../../components/listRow/rowText';
import { TargetCard, underTarget } from '../../components/listRow/TargetCard';
import type { JsonMap } from '../../lib/json';
import { telUrl } from '../../lib/phoneNumbers';
import { CONTACT_TARGET, ContactActions, type ContactKind } from '../../screenKit/ContactActions';
import { AppTheme, toneColor, useAppTheme, withAlpha } from '../../theme/appTheme';
import { themedStyles } from '../../theme/themedStyles';
import {
  callbackNumber,
  canOpenTicket,
  categoryLabel,
  clientOf,
  isHighPriority,
  statusBadge,
  statusOf,
  statusTone,
  type StatusTone,
  ticketLabel,
  ticketCardTexts,
} from './ticketsView';

const MONO = AppTheme.monoFont;

// The number itself is the call; these go beside it.
const BESIDE_CALL: readonly ContactKind[] = ['sms', 'whatsapp'];

/**
 * Turns the number into a dialling link and hands it to the system; a number that telUrl answers
 * with null is dropped without a call.
 */
function callBack(number: string) {
  const url = telUrl(number);
  // Not awaited, nothing reported: a phone without a dialler simply does nothing.
  if (url !== null) Linking.openURL(url).catch(() => undefined);
}

/**
 * Holds just the styles that need the palette; sizes and spacing stay in the static sheet at the
 * end, so a theme change touches colours alone.
 */
const themed = themedStyles((c) => {
  // Derives a whole badge from one colour: the fill at 14% opacity, the border at 35%, and the
  // text at full strength.
  const tone = (color: string) => ({
    status: { backgroundColor: withAlpha(color, 0.14), borderColor: withAlpha(color, 0.35) },
    text: { color },
  });
  // The tones are built from a hand-written list of names, and the cast hides a missing one from
  // the type checker. A new StatusTone must be added to that list too, or its lookup gives
  // undefined and reading its status style throws during render.
  return {
    ...StyleSheet.create({
      brand: { color: c.brandGreen },
      chip: { backgroundColor: c.bg, borderColor: c.border },
      chipText: { color: c.textSec },
      high: { backgroundColor: withAlpha(c.dangerRed, 0.14), borderColor: c.dangerRed },
      highText: { color: c.dangerRed },
      secondary: { color: c.textSec },
      text: { color: c.text },
      reply: { backgroundColor: withAlpha(c.brandGreen, 0.08), borderColor: withAlpha(c.brandGreen, 0.25) },
      callRow: { borderTopColor: c.border },
    }),
    tones: Object.fromEntries(
      (['amber', 'blue', 'green', 'grey'] as const).map((t) => [t, StyleSheet.create(tone(toneColor(c, t)))]),
    ) as Record<StatusTone, ReturnType<typeof tone>>,
  };
});

/**
 * Memoised on a shallow comparison of both props: the parent has to pass a stable onOpen for it to
 * skip renders, and a changed ticket has to arrive as a new object, since one altered in place
 * would keep its old card.
 */
export const TicketCard = memo(function TicketCard({
  ticket,
  onOpen,
}: {
  ticket: JsonMap;
  /**
   * Called with the very object given as ticket, so one handler can serve the whole list.
   */
  onOpen: (ticket: JsonMap) => void;
}) {
  const c = useAppTheme();
  const t = themed(c);
  const status = statusOf(ticket);
  // Colour and badge text both start from the same status value, so they cannot disagree: the
  // status picks a tone name, and the name picks the prepared styles.
  const tone = t.tones[statusTone(status)];
  // Gates two parts of the card: without a client, both the name line and the call row are left
  // out.
  const client = clientOf(ticket);
  // An empty string means there is no number to call. The row needs the client as well, so a
  // ticket with a phone but no client shows no call row.
  const phone = callbackNumber(ticket);
  // An empty reply hides the reply box altogether, so an unanswered ticket shows no bare "Reply:"
  // line.
  const { number, client: clientLine, subject, message, reply } = ticketCardTexts(ticket);
  // A ticket that cannot be opened disables only the card's own press; its call row is still
  // drawn. With box-none a view takes no touch itself but lets its children take theirs, which is
  // what keeps the phone link working above the card's target.
  return (
    <TargetCard
      label={ticketLabel(ticket)}
      onPress={() => onOpen(ticket)}
      disabled={!canOpenTicket(ticket)}
      style={cardFace(c)}
      testID={`ticket-${number}`}
    >
      <View style={styles.body} pointerEvents="box-none">
        <View style={styles.header} {...underTarget}>
          <View style={styles.tags}>
            <Text style={[rowText, styles.number, t.brand]}>{number}</Text>
            {/* The category and the HIGH badge wrap together, so HIGH never stands alone. */}
            <View style={styles.chips}>
              <View style={[styles.chip, t.chip]}>
                <Text style={[rowText, styles.chipText, t.chipText]}>{categoryLabel(ticket)}</Text>
              </View>
              {isHighPriority(ticket) ? (
                <View style={[styles.chip, t.high]}>
                  <Text style={[rowText, styles.chipText, styles.highText, t.highText]}>HIGH</Text>
                </View>
              ) : null}
            </View>
          </View>
          <View style={[styles.status, tone.status]}>
            <Text style={[rowText, styles.statusText, tone.text]}>{statusBadge(status)}</Text>
          </View>
        </View>
        {client ? (
          <View style={styles.clientName} {...underTarget}>
            <Glyph name="account" style={[styles.clientIcon, t.secondary]} />
            <Text style={[rowText, styles.client, t.secondary]}>{clientLine}</Text>
          </View>
        ) : null}
        <View style={styles.texts} {...underTarget}>
          <Text style={[rowText, styles.subject, t.text]}>{subject}</Text>
          <Text style={[rowText, styles.message, t.secondary]} numberOfLines={3} ellipsizeMode="tail">
            {message}
          </Text>
          {reply !== '' ? (
            <View style={[styles.reply, t.reply]}>
              <Text style={[rowText, styles.replyText, t.text]} numberOfLines={2} ellipsizeMode="tail">
                {`Reply: ${reply}`}
              </Text>
            </View>
          ) : null}
          <Text style={[rowText, styles.cta, t.brand]}>Tap to Reply / Change Status →</Text>
        </View>
      </View>
      {client && phone !== '' ? (
        // The call-back on a row of its own along the card's foot, clear of the text a
        // person taps to open the ticket; the gaps between its buttons still open it.
        <View style={[styles.callRow, t.callRow]} pointerEvents="box-none">
          <TouchableRipple
            onPress={() => callBack(phone)}
            accessibilityRole="link"
            accessibilityLabel={`Call ${phone}`}
            style={styles.phone}
          >
            <View style={styles.phoneInner}>
              <Glyph name="phone" style={[styles.phoneIcon, t.brand]} />
              <Text style={[rowText, styles.phoneText, t.brand]}>{phone}</Text>
            </View>
          </TouchableRipple>
          <ContactActions number={phone} kinds={BESIDE_CALL} />
        </View>
      ) : null}
    </TargetCard>
  );
});

/**
 * Order matters where these are combined: highText comes after chipText in the array, so its
 * weight of 800 replaces the 600. The phone link takes its minimum height from CONTACT_TARGET, the
 * size exported along with the contact buttons beside it.
 */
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
  // The UI kit draws an icon one line of its own size high.
  clientIcon: { fontSize: 14, lineHeight: 14 },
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
  phoneIcon: { fontSize: 16, lineHeight: 16 },
  phoneText: { fontSize: 13, fontWeight: '700' },
  subject: { fontWeight: '700', fontSize: 14 },
  message: { fontSize: 13 },
  replyText: { fontSize: 12 },
  highText: { fontWeight: '800' },
  reply: { borderWidth: 1, borderRadius: 8, padding: 8 },
  cta: { alignSelf: 'flex-end', fontSize: 11, fontWeight: '700' },
});
