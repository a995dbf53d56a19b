import { memo } from 'react';
import { Linking, Platform, Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { Glyph, type GlyphName } from '../components/listRow/Glyph';
import { smsUrl, telUrl, whatsAppUrl } from '../lib/phoneNumbers';
import { useAppTheme } from '../theme/appTheme';
import { themedStyles } from '../theme/themedStyles';

const onWeb = Platform.OS === 'web';

export type ContactKind = 'call' | 'sms' | 'whatsapp';

/**
 * The side of a contact button: a finger's target on phones (44, the platforms' guidance);
 * on the web, where a pointer aims, 36 keeps the number and its buttons on one line.
 */
export const CONTACT_TARGET = onWeb ? 36 : 44;

const ALL_KINDS: readonly ContactKind[] = ['call', 'sms', 'whatsapp'];

export interface ContactLink {
  kind: ContactKind;
  icon: GlyphName;
  label: string;
  url: string;
}

/**
 * The ways to reach a number, each with its address; none for a text that dials no number.
 * WhatsApp only for a Kenyan mobile or landline (`whatsAppUrl`).
 */
export function contactLinks(
  number: string,
  kinds: readonly ContactKind[] = ALL_KINDS,
): ContactLink[] | null {
  const tel = telUrl(number);
  const sms = smsUrl(number);
  if (tel === null || sms === null) return null;
  const whatsApp = whatsAppUrl(number);
  const links: ContactLink[] = [
    { kind: 'call', icon: 'phone', label: `Call ${number}`, url: tel },
    { kind: 'sms', icon: 'message-text', label: `Send SMS to ${number}`, url: sms },
  ];
  if (whatsApp !== null)
    links.push({ kind: 'whatsapp', icon: 'whatsapp', label: `WhatsApp ${number}`, url: whatsApp });
  return links.filter((link) => kinds.includes(link.kind));
}

const themed = themedStyles((c) =>
  StyleSheet.create({
    button: { borderColor: c.border, backgroundColor: c.card },
    pressed: { borderColor: c.border, backgroundColor: c.border },
    link: { color: c.infoBlue },
    whatsApp: { color: c.brandGreen },
  }),
);

/**
 * Buttons that call, text or WhatsApp a phone number, shown only for a number the dialler
 * takes. On a phone each hands its address to the app that takes it (not awaited; a phone
 * without one does nothing); on the web each is a link, so the browser offers what it has,
 * and the browser's own focus ring shows where the keyboard is.
 */
export const ContactActions = memo(function ContactActions({
  number,
  kinds,
}: {
  number: string;
  /** Which of the three; a place that already calls the number leaves "call" out. */
  kinds?: readonly ContactKind[];
}) {
  const t = themed(useAppTheme());
  const shown = number.trim();
  const links = contactLinks(shown, kinds);
  if (links === null) return null;
  return (
    <View style={styles.row} pointerEvents="box-none">
      {links.map(({ kind, icon, label, url }) => {
        // react-native-web draws a pressable with an href as a link; phones have no href.
        const web = onWeb
          ? ({
              href: url,
              hrefAttrs: kind === 'whatsapp' ? { target: '_blank', rel: 'noopener noreferrer' } : undefined,
            } as Partial<PressableProps>)
          : null;
        return (
          <Pressable
            key={kind}
            accessibilityRole="link"
            accessibilityLabel={label}
            onPress={onWeb ? undefined : () => void Linking.openURL(url).catch(() => undefined)}
            style={({ pressed }) => [styles.button, pressed ? t.pressed : t.button]}
            {...web}
          >
            <Glyph name={icon} style={[styles.icon, kind === 'whatsapp' ? t.whatsApp : t.link]} />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  button: {
    width: CONTACT_TARGET,
    height: CONTACT_TARGET,
    borderRadius: CONTACT_TARGET / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The UI kit draws an icon one line of its own size high.
  icon: { fontSize: 18, lineHeight: 18 },
});
