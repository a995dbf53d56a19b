/*
 * Takes a reminder for a group from composing to its final report. The phase of the run picks the
 * view: null shows the message form, 'done' the report, and anything else the progress. The form's
 * fields go into a ref before the run starts, and each send reads them there to build the body for
 * its own record. Progress and report both take their counts from runReport over the run's items.
 * If the sheet goes away before the run is done, a toast gives the tally instead of the report.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, ProgressBar, Text } from 'react-native-paper';

import { FilledButton } from '../../../components/FilledButton';
import { groupThousands } from '../../../lib/numbers';
import type { JsonMap } from '../../../lib/json';
import { useConfirm } from '../../../screenKit/ConfirmDialog';
import { useSheetAlive, useUnsavedChanges, type CloseQuestion } from '../../../screenKit/Sheet';
import { toast } from '../../../screenKit/Toast';
import { useAnnounceChange } from '../../../screenKit/useAnnounceChange';
import { useAppTheme } from '../../../theme/appTheme';
import { MessageForm, type MessageFields } from '../../clientDetail/message/MessageForm';
import {
  confirmation,
  groupChannel,
  groupChannelChoices,
  groupMessageBody,
  groupTemplates,
  MARKS_HINT,
  renewalTemplate,
} from './groupMessage';
import { runReport, type RunItem, type RunReport } from './sendRun';
import { useGroupSend, type GroupSend, type PauseReason } from './useGroupSend';

const STOP_QUESTION: CloseQuestion = {
  title: 'Stop sending?',
  message: 'The subscribers not sent to yet will not get this message.',
  confirmLabel: 'Stop',
};

interface Props {
  records: readonly JsonMap[];
  /**
   * Passed with each record when its message is built, for the pay link that replaces {link}.
   */
  origin: string;
  /** Sends one subscriber their message; fails as the server's operations fail. */
  send: (record: JsonMap, body: JsonMap) => Promise<unknown>;
  /** Closes the sheet from its report. */
  onDone: () => void;
}

const count = (n: number) => groupThousands(n);

/** "12 sent, 2 failed, 1 unknown, 22 not sent": the parts that are not none. */
function tally(r: RunReport, inFlight: boolean): string {
  // A send in flight has no outcome yet, so it still stands among those not sent, though its
  // message may go out. It is moved to unknown here: with one sent and the second of four in
  // flight, three not sent become "1 sent, 1 unknown, 2 not sent".
  const unknown = r.unknown.length + (inFlight ? 1 : 0);
  const notSent = r.notSent.length - (inFlight ? 1 : 0);
  // The sent part stays even at zero, so the text is never empty.
  return [
    `${count(r.sent)} sent`,
    r.failed.length > 0 ? `${count(r.failed.length)} failed` : '',
    unknown > 0 ? `${count(unknown)} unknown` : '',
    notSent > 0 ? `${count(notSent)} not sent` : '',
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * The message composer for a group: the same form, opened on the renewal reminder with
 * marks for each subscriber's details; a confirmation; then one send at a time with its
 * progress, and a report of who got it.
 */
export function RemindSheet({ records, origin, send, onDone }: Props) {
  const c = useAppTheme();
  const alive = useSheetAlive();
  const confirm = useConfirm();
  // Outlives the form, which is replaced as soon as the run has a phase; the sends and a later
  // retry still need what was submitted.
  const fields = useRef<MessageFields | null>(null);
  const run = useGroupSend((record) => {
    // Filled just before run.start, so it is set by the time a send reads it.
    const f = fields.current!;
    return send(record, groupMessageBody(f.subject, f.message, f.channel, record, origin));
  }, alive);
  const { phase } = run;
  // The question stands from the start of the run to its report, pauses included, because a paused
  // run still has subscribers waiting.
  useUnsavedChanges(phase !== null && phase.kind !== 'done', STOP_QUESTION);

  // Closed while sending: what was and was not sent, on the screen behind.
  const latest = useRef(run);
  // Without a dependency list this runs after each render and keeps the ref on the newest run. The
  // cleanup below is made once, at mount, and would otherwise see the run as it was then: phase
  // null, so no toast.
  useEffect(() => {
    latest.current = run;
  });
  // The empty dependency list makes the cleanup run when the sheet goes away, not between renders.
  useEffect(
    () => () => {
      // A run that never started has nothing to tell, and a finished one has already shown its
      // report.
      const last = latest.current;
      if (last.phase === null || last.phase.kind === 'done') return;
      toast.neutral(
        `Reminders stopped: ${tally(runReport(last.items, last.passSize), last.current !== null)}.`,
      );
    },
    [],
  );

  // Resolves to true only for an explicit yes while the sheet is still there. The alive check
  // comes after the wait, since the sheet can be closed while the question is open, and a late yes
  // must not start a run.
  const ask = async (f: MessageFields, n: number, retry = false) => {
    const question = confirmation(n, f.channel, retry);
    const yes = await confirm.ask({
      ...question,
      confirmLabel: `Send ${count(n)}`,
      confirmColor: c.brandGreen,
    });
    return yes === true && alive();
  };

  // The first pass asks about and sends to all records; a retry asks about the failed count alone
  // and reuses the stored fields, so those subscribers get the same text by the same channel.
  const body =
    phase === null ? (
      <MessageForm
        templates={groupTemplates()}
        choices={groupChannelChoices(records)}
        initial={{ channel: groupChannel(records), ...renewalTemplate() }}
        placeholder="Write your message to these subscribers..."
        note={MARKS_HINT}
        ask={(f) => ask(f, records.length)}
        send={async (f) => {
          // Must come before run.start, because the send callback reads the ref without a null
          // check.
          fields.current = f;
          run.start(records);
        }}
      />
    ) : phase.kind === 'done' ? (
      <Report
        run={run}
        onDone={onDone}
        onRetry={async (n) => {
          // The fields are not cleared after a pass, so they are still here for the retry.
          if (await ask(fields.current!, n, true)) run.retryFailed();
        }}
      />
    ) : (
      <Progress run={run} />
    );
  // The dialog sits beside the body rather than inside one view, since both the form and the
  // report ask through it.
  return (
    <>
      {body}
      {confirm.dialog}
    </>
  );
}

/**
 * Keyed by every PauseReason, so a new reason does not compile until it has its text. Only the
 * unknown case uses the name.
 */
const PAUSED: Record<PauseReason, (name: string) => string> = {
  asked: () => 'Paused.',
  background: () => 'Paused while the app was in the background.',
  unknown: (name) =>
    `Paused: no answer about ${name}, whose message may have gone out. Check the connection, then resume.`,
};

/**
 * The heading counts against the whole group, while the bar counts against the current pass. A
 * pass of size zero shows a full bar instead of dividing zero by zero.
 */
function Progress({ run }: { run: GroupSend }) {
  const c = useAppTheme();
  const report = runReport(run.items, run.passSize);
  const { phase } = run;
  const sending = phase?.kind === 'sending';
  // When a missing answer pauses the run, the text names the last unknown subscriber; with none
  // the name is empty.
  const lastUnknown = report.unknown.at(-1)?.name ?? '';
  // A pending pause or cancel is tested before the current subscriber, so the line tells that the
  // press was taken while the send in flight is still awaited. An empty line is not rendered.
  let line = '';
  if (phase?.kind === 'paused') line = PAUSED[phase.reason](lastUnknown);
  else if (sending && phase.stopping === 'pause') line = 'Pausing once this send has its answer…';
  else if (sending && phase.stopping === 'cancel') line = 'Cancelling once this send has its answer…';
  else if (run.current !== null) line = `Sending to ${run.items[run.current]?.name ?? ''}…`;
  const problems = [
    report.failed.length > 0 ? `${count(report.failed.length)} failed` : '',
    report.unknown.length > 0 ? `${count(report.unknown.length)} unknown` : '',
  ].filter((p) => p !== '');
  // Only a pause passes its text on. The "Sending to" line changes with each subscriber, so an
  // empty string goes in its place.
  useAnnounceChange(phase?.kind, phase?.kind === 'paused' ? line : '');
  // While a pause is pending, Pause is busy but Cancel is not; Cancel becomes busy only once a
  // cancel is pending.
  return (
    <View style={styles.block}>
      <Text style={[styles.big, { color: c.text }]} accessibilityRole="header">
        {`Sent ${count(report.sent)} of ${count(run.items.length)}`}
      </Text>
      {/* The bar's own root is as tall as its parent on the web. */}
      <View style={styles.bar}>
        <ProgressBar
          progress={run.passSize === 0 ? 1 : report.done / run.passSize}
          color={c.brandGreen}
          accessibilityLabel={`${count(report.done)} of ${count(run.passSize)} done`}
        />
      </View>
      {line !== '' ? <Text style={{ color: c.textSec }}>{line}</Text> : null}
      {problems.length > 0 ? (
        <Text style={[styles.small, { color: c.dangerText }]}>{problems.join(' · ')}</Text>
      ) : null}
      <View style={styles.buttons}>
        {phase?.kind === 'paused' ? (
          <FilledButton label="Resume" icon="play" onPress={run.resume} style={styles.grow} />
        ) : (
          <FilledButton
            label="Pause"
            icon="pause"
            onPress={run.pause}
            busy={sending && phase.stopping !== null}
            color={c.slate}
            style={styles.grow}
          />
        )}
        <FilledButton
          label="Cancel"
          icon="close"
          onPress={run.cancel}
          busy={sending && phase.stopping === 'cancel'}
          color={c.dangerRed}
          style={styles.grow}
        />
      </View>
    </View>
  );
}

/**
 * Renders nothing for an empty list, so the report can place its three lists without checking each
 * one first.
 */
function Names({
  title,
  items,
  tone,
  detail,
}: {
  title: string;
  items: RunItem[];
  tone: string;
  /**
   * True gives each subscriber a row with the text of the outcome; false joins the names on one
   * line, as for those not sent, where there is no outcome to explain.
   */
  detail: boolean;
}) {
  const c = useAppTheme();
  if (items.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={[styles.heading, { color: tone }]} accessibilityRole="header">
        {`${title} (${count(items.length)})`}
      </Text>
      {detail ? (
        items.map((item, i) => (
          <View key={i} style={styles.entry}>
            <Text style={[styles.name, { color: c.text }]}>{item.name}</Text>
            {item.outcome !== null && item.outcome.kind !== 'sent' ? (
              <Text style={[styles.small, { color: c.textSec }]}>{item.outcome.text}</Text>
            ) : null}
          </View>
        ))
      ) : (
        <Text style={{ color: c.textSec }}>{items.map((item) => item.name).join(', ')}</Text>
      )}
    </View>
  );
}

/**
 * Retry is offered for the failed alone. An unknown message may have arrived, so sending it again
 * could reach the subscriber twice.
 */
function Report({
  run,
  onRetry,
  onDone,
}: {
  run: GroupSend;
  onRetry: (n: number) => void;
  onDone: () => void;
}) {
  const c = useAppTheme();
  const report = runReport(run.items, run.passSize);
  const cancelled = run.phase?.kind === 'done' && run.phase.cancelled;
  // Nothing is in flight once the phase is 'done', so the tally needs no shift from not sent to
  // unknown.
  const summary = `${cancelled ? 'Sending cancelled' : 'Sending finished'}: ${tally(report, false)}.`;
  useAnnounceChange(true, summary);
  // The icon and title form one accessible element whose label is the full summary, so a screen
  // reader gets the counts along with the title.
  return (
    <View style={styles.block}>
      <View style={styles.summary} accessible accessibilityLabel={summary}>
        <Icon
          source={cancelled ? 'close-circle-outline' : 'check-circle'}
          size={24}
          color={cancelled ? c.muted : c.brandGreen}
        />
        <Text style={[styles.big, { color: c.text }]}>
          {cancelled ? 'Sending cancelled' : 'Sending finished'}
        </Text>
      </View>
      <Text
        style={[styles.sent, { color: c.greenText }]}
      >{`Sent: ${count(report.sent)} of ${count(run.items.length)}`}</Text>
      <Names title="Failed" items={report.failed} tone={c.dangerText} detail />
      <Names
        title="Unknown: may have gone out, not sent again"
        items={report.unknown}
        tone={c.warningText}
        detail
      />
      <Names title="Not sent" items={report.notSent} tone={c.textSec} detail={false} />
      <View style={styles.column}>
        {report.failed.length > 0 ? (
          <Button
            mode="outlined"
            icon="refresh"
            textColor={c.dangerText}
            style={{ borderColor: c.dangerRed }}
            onPress={() => onRetry(report.failed.length)}
          >
            {`Retry failed (${count(report.failed.length)})`}
          </Button>
        ) : null}
        <FilledButton label="Done" icon="check" onPress={onDone} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
  big: { fontSize: 18, fontWeight: '700' },
  bar: { height: 8, justifyContent: 'center' },
  small: { fontSize: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  column: { gap: 12, marginTop: 8 },
  grow: { flex: 1 },
  section: { gap: 6, marginTop: 4 },
  heading: { fontSize: 14, fontWeight: '700' },
  entry: { gap: 2 },
  name: { fontWeight: '700' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sent: { fontSize: 15, fontWeight: '700' },
});
