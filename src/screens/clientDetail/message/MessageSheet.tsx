import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { FilledButton } from '../../../components/FilledButton';
import { SelectField } from '../../../components/Dropdown';
import { SheetTextField } from '../../../components/SheetTextField';
import type { JsonMap } from '../../../lib/json';
import { useUnsavedChanges } from '../../../screenKit/Sheet';
import { useSheetSubmit } from '../../../screenKit/useSheetSubmit';
import { useAppTheme } from '../../../theme/appTheme';
import { initialChannel, type Channel } from '../contacts';
import { channelChoices, DEFAULT_SUBJECT, MESSAGE_MISSING, messageBody, templates } from './messageForm';

interface Props {
  client: JsonMap;
  origin: string;
  send: (body: JsonMap, alive: () => boolean) => Promise<void>;
}

export function MessageSheet({ client, origin, send }: Props) {
  const c = useAppTheme();
  const [channel, setChannel] = useState<Channel>(() => initialChannel(client));
  const [subject, setSubject] = useState(DEFAULT_SUBJECT);
  const [message, setMessage] = useState('');
  const { busy, submit } = useSheetSubmit({
    missing: () => (message.trim() === '' ? MESSAGE_MISSING : undefined),
    send: (alive) => send(messageBody(subject, message, channel), alive),
  });
  useUnsavedChanges(!busy && (message !== '' || subject !== DEFAULT_SUBJECT));

  return (
    <View style={styles.form}>
      <View style={styles.chips}>
        {templates(client, origin).map((t) => (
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
        choices={channelChoices(client)}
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
        placeholder="Write your message to this subscriber..."
        value={message}
        onChangeText={setMessage}
        multiline
        numberOfLines={5}
      />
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
  submit: { marginTop: 8 },
});
