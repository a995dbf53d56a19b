import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { FilledButton } from '../../../components/FilledButton';
import { SelectField } from '../../../components/Dropdown';
import { SheetTextField } from '../../../components/SheetTextField';
import { useUnsavedChanges } from '../../../screenKit/Sheet';
import { useSheetSubmit } from '../../../screenKit/useSheetSubmit';
import { useAppTheme } from '../../../theme/appTheme';
import type { Channel } from '../contacts';
import { MESSAGE_MISSING, type Template } from './messageForm';

export interface MessageFields {
  subject: string;
  message: string;
  channel: Channel;
}

interface Props {
  templates: Template[];
  choices: { value: Channel; label: string }[];
  initial: MessageFields;
  placeholder: string;
  /** A line under the message field (what a group's marks become). */
  note?: string;
  /** A question once the message is there, before anything is sent: sent only on true. */
  ask?: (fields: MessageFields) => Promise<boolean>;
  send: (fields: MessageFields, alive: () => boolean) => Promise<void>;
}

/**
 * The message composer's form: the template chips (each replaces the subject and the
 * message), the channel, the subject and the message, and the send button with the
 * empty-message rule. For one subscriber or a group.
 */
export function MessageForm({ templates, choices, initial, placeholder, note, ask, send }: Props) {
  const c = useAppTheme();
  const [channel, setChannel] = useState<Channel>(initial.channel);
  const [subject, setSubject] = useState(initial.subject);
  const [message, setMessage] = useState(initial.message);
  const { busy, submit } = useSheetSubmit({
    missing: () => (message.trim() === '' ? MESSAGE_MISSING : undefined),
    ask: ask === undefined ? undefined : () => ask({ subject, message, channel }),
    send: (alive) => send({ subject, message, channel }, alive),
  });
  useUnsavedChanges(!busy && (message !== initial.message || subject !== initial.subject));

  return (
    <View style={styles.form}>
      <View style={styles.chips}>
        {templates.map((t) => (
          <Chip
            key={t.chip}
            compact
            style={{ backgroundColor: c.bg }}
            textStyle={{ color: c.text, fontSize: 12 }}
            onPress={() => {
              setSubject(t.subject);
              setMessage(t.message);
            }}
          >
            {t.chip}
          </Chip>
        ))}
      </View>
      <SelectField
        label="Delivery Channel"
        icon="send"
        choices={choices}
        value={channel}
        onChange={setChannel}
      />
      {/* Wrapped, not scrolled sideways: a template's subject is longer than the field at 360. */}
      <SheetTextField
        label="Email Subject *"
        icon="format-title"
        value={subject}
        onChangeText={setSubject}
        multiline
        submitBehavior="blurAndSubmit"
      />
      <SheetTextField
        label="Message Body *"
        placeholder={placeholder}
        value={message}
        onChangeText={setMessage}
        multiline
        numberOfLines={5}
      />
      {note !== undefined ? <Text style={[styles.note, { color: c.textSec }]}>{note}</Text> : null}
      <FilledButton
        label="Send Message Now"
        busyLabel="Sending..."
        icon="send"
        spinner
        busy={busy}
        onPress={() => void submit()}
        style={styles.submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  note: { fontSize: 12, marginTop: -4 },
  submit: { marginTop: 8 },
});
