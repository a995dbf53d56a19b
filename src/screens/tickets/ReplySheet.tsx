/*
 * Draws the form a ticket opens into: the client and the complaint on top, then the status, the
 * reply and the SMS switch, with delete and save at the foot. Edits live in local state seeded
 * from the setup and leave through the save callback, so the form itself sends no request. Save
 * and delete each run through a submit hook of their own, and their busy flags are joined so that
 * neither can be started from its button while the other runs.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Switch, Text } from 'react-native-paper';

import { SelectField } from '../../components/Dropdown';
import { FilledButton } from '../../components/FilledButton';
import { SheetTextField } from '../../components/SheetTextField';
import { TooltipIconButton } from '../../components/TooltipIconButton';
import { boundLine } from '../../lib/boundText';
import { textOr } from '../../lib/json';
import { useUnsavedChanges } from '../../screenKit/Sheet';
import { useSheetSubmit } from '../../screenKit/useSheetSubmit';
import { AppTheme, useAppTheme } from '../../theme/appTheme';
import { STATUS_CHOICES, type ReplySetup, type TicketStatus } from './ticketsView';

const MONO = AppTheme.monoFont;

interface Props {
  /**
   * Seeds the status and reply fields on the first render only; a new setup handed to a mounted
   * form would change the text on top but not those two fields.
   */
  setup: ReplySetup;
  /**
   * Gets all three values together, so a change of status alone also sends the reply text as it
   * stands.
   */
  save: (
    reply: { reply: string; notify: boolean; status: TicketStatus },
    alive: () => boolean,
  ) => Promise<void>;
  /** Asks first, then deletes; the buttons stay disabled while it runs. */
  remove: (alive: () => boolean) => Promise<void>;
  /**
   * Reached from a button that is drawn only with a client and enabled only with a client id.
   */
  openProfile: () => void;
}

/**
 * Falls back to a general title for an empty number, which is what the screen passes while its
 * sheet holds no ticket.
 */
export function ReplyTitle({ ticketNo }: { ticketNo: string }) {
  const c = useAppTheme();
  return (
    <Text style={[styles.title, { color: c.text }]} accessibilityRole="header" aria-level={2}>
      {ticketNo === '' ? 'Support Ticket' : ticketNo}
    </Text>
  );
}

export function ReplySheet({ setup, save, remove, openProfile }: Props) {
  const c = useAppTheme();
  const [status, setStatus] = useState<TicketStatus>(setup.status);
  const [reply, setReply] = useState(setup.reply);
  // Starts on at each mount, whatever was chosen the last time.
  const [notify, setNotify] = useState(true);
  // Trimmed only on the way out, so the field keeps what was typed: "  Done " is sent as "Done",
  // and a reply of spaces alone is sent as an empty string.
  const saving = useSheetSubmit({ send: (alive) => save({ reply: reply.trim(), notify, status }, alive) });
  const deleting = useSheetSubmit({ send: remove });
  const busy = saving.busy || deleting.busy;
  // Compares the raw text, so one added trailing space counts as a change and typing back to the
  // original clears it. The SMS switch is left out, and nothing is reported as unsaved while a
  // save or delete runs, though the fields may still differ from the setup.
  useUnsavedChanges(!busy && (reply !== setup.reply || status !== setup.status));
  const { client } = setup;

  return (
    <View style={styles.form}>
      <View style={[styles.summary, { backgroundColor: c.bg, borderColor: c.border }]}>
        {client ? (
          <View style={styles.clientLine}>
            <Text style={[styles.client, { color: c.text }]}>
              {boundLine(`${textOr(client.name, '')} (${textOr(client.account_no, '')})`)}
            </Text>
            <Button
              compact
              icon="open-in-new"
              textColor={c.brandGreen}
              onPress={openProfile}
              disabled={setup.clientId === undefined}
            >
              Profile
            </Button>
          </View>
        ) : null}
        <Text style={[styles.subject, { color: c.text }]}>{setup.subject}</Text>
        <Text style={{ color: c.textSec, fontSize: 13 }}>{setup.message}</Text>
      </View>
      <SelectField
        label="Ticket Status"
        icon="flag-outline"
        choices={[...STATUS_CHOICES]}
        value={status}
        onChange={setStatus}
      />
      <SheetTextField
        label="Support Team Reply (Visible in Client App)"
        placeholder="Write your response or resolution details..."
        value={reply}
        onChangeText={setReply}
        multiline
        numberOfLines={4}
      />
      <View style={styles.switchRow}>
        <View style={styles.switchTexts}>
          <Text style={{ color: c.text, fontWeight: '600' }}>Notify subscriber via SMS</Text>
          <Text style={{ color: c.textSec, fontSize: 12 }}>
            Sends status update & reply to subscriber phone
          </Text>
        </View>
        <Switch
          value={notify}
          onValueChange={setNotify}
          color={c.brandGreen}
          accessibilityLabel="Notify subscriber via SMS"
        />
      </View>
      <View style={styles.actions}>
        <TooltipIconButton
          tooltip="Delete Ticket"
          icon="delete-outline"
          iconColor={c.dangerRed}
          accessibilityLabel="Delete Ticket"
          disabled={busy}
          onPress={() => void deleting.submit()}
        />
        <FilledButton
          label="Save Reply & Status"
          busyLabel="Saving..."
          icon="send"
          spinner
          busy={saving.busy}
          disabled={deleting.busy}
          onPress={() => void saving.submit()}
          style={styles.save}
        />
      </View>
    </View>
  );
}

/**
 * The client line may shrink so that a long name wraps instead of pushing the Profile button out;
 * the save button takes the width the delete icon leaves.
 */
const styles = StyleSheet.create({
  title: { fontFamily: MONO, fontWeight: '700', fontSize: 17 },
  form: { gap: 12 },
  summary: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  clientLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  client: { fontWeight: '700', flexShrink: 1 },
  subject: { fontWeight: '700' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTexts: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  save: { flex: 1 },
});
