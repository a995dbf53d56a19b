/*
 * Lets staff compose a discount offer for one subscriber, activate it, or remove the one that is
 * running. The typed values live in one state object that starts from setup.initial, and the rules
 * that tie discount, price and title together are left to the functions of offerForm. Activation
 * and removal are two separate submits that go through the same send callback and are told apart
 * by its kind.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { DateField } from '../../../components/DateField';
import { SelectField } from '../../../components/Dropdown';
import { FieldPair } from '../../../components/FieldPair';
import { FilledButton } from '../../../components/FilledButton';
import { SheetTextField } from '../../../components/SheetTextField';
import { dateOr, PICKER_LAST, startOfDay } from '../../../lib/dates';
import { changedFrom, useUnsavedChanges } from '../../../screenKit/Sheet';
import { useSheetSubmit } from '../../../screenKit/useSheetSubmit';
import { useAppTheme, withAlpha } from '../../../theme/appTheme';
import {
  activationBody,
  offerProblem,
  onDiscountTyped,
  onPriceTyped,
  REMOVAL_BODY,
  type OfferChannel,
  type OfferSetup,
  type OfferValues,
} from './offerForm';

/**
 * 'none' still sends the activation body, with that word as its channel. The sheet never opens on
 * it, because initialChannel yields only the other three.
 */
const CHANNELS: { value: OfferChannel; label: string }[] = [
  { value: 'both', label: '📧 + 💬 Both Email & SMS' },
  { value: 'email', label: '📧 Email Only' },
  { value: 'sms', label: '💬 SMS Only' },
  { value: 'none', label: '💾 Save Offer Only (No Notification)' },
];
const WEEK_MS = 7 * 86_400_000;

interface Props {
  /**
   * Its initial values are read once, on the first render. A later setup changes the plan price,
   * the plan line and the Remove button, but not what has been typed.
   */
  setup: OfferSetup;
  /** Sends a body; alive() tells whether this opening is still shown. */
  send: (body: Record<string, unknown>, kind: 'activate' | 'remove', alive: () => boolean) => Promise<void>;
}

export function OfferSheet({ setup, send }: Props) {
  const c = useAppTheme();
  const [v, setV] = useState<OfferValues>(setup.initial);
  // Only for fields that stand alone. Discount and price change each other, so they go through
  // onDiscountTyped and onPriceTyped instead.
  const set = (key: 'title' | 'expires' | 'note') => (text: string) => setV((p) => ({ ...p, [key]: text }));
  const activate = useSheetSubmit({
    // Checked against the plan's price as well, so an offer of 3600 on a plan of 3500 is refused
    // before anything is sent.
    missing: () => offerProblem(v, setup.planPrice),
    send: (alive) => send(activationBody(v), 'activate', alive),
  });
  // A refused removal says nothing: the buttons come back.
  const remove = useSheetSubmit({
    send: (alive) => send(REMOVAL_BODY, 'remove', alive).catch(() => undefined),
  });
  // Either request marks both buttons: Remove is disabled while an activation runs, and the
  // activate button shows as busy during a removal.
  const busy = activate.busy || remove.busy;
  // Nothing counts as unsaved while a request is running.
  useUnsavedChanges(!busy && changedFrom(setup.initial, v));
  // The start of the day rather than the present moment, so that today itself can still be picked
  // as the last day.
  const today = startOfDay(new Date());

  return (
    <View style={styles.form}>
      <View style={[styles.planBox, { backgroundColor: withAlpha(c.brandGreen, 0.1) }]}>
        <Text style={{ color: c.brandGreen, fontSize: 12, fontWeight: '600' }}>{setup.planLine}</Text>
      </View>
      <SheetTextField label="Offer Title *" icon="gift-outline" value={v.title} onChangeText={set('title')} />
      <FieldPair>
        <SheetTextField
          label="Discount %"
          icon="percent"
          value={v.discount}
          keyboardType="numeric"
          onChangeText={(t) => setV((p) => onDiscountTyped(p, t, setup.planPrice))}
        />
        <SheetTextField
          label="Offer Price (KES) *"
          icon="cash"
          value={v.price}
          keyboardType="numeric"
          onChangeText={(t) => setV((p) => onPriceTyped(p, t, setup.planPrice))}
        />
      </FieldPair>
      <DateField
        label="Offer Valid Until (YYYY-MM-DD)"
        value={v.expires}
        onChange={set('expires')}
        first={today}
        last={PICKER_LAST}
        startFor={(text) => dateOr(text, new Date(today.getTime() + WEEK_MS))}
      />
      <SheetTextField
        label="Offer Details / Personal Note"
        value={v.note}
        onChangeText={set('note')}
        multiline
        numberOfLines={3}
      />
      <SelectField
        label="Send Offer Notification Via"
        icon="send"
        choices={CHANNELS}
        value={v.channel}
        onChange={(channel) => setV((p) => ({ ...p, channel }))}
      />
      <View style={styles.buttons}>
        {setup.active ? (
          <Button
            mode="outlined"
            icon="delete-outline"
            textColor={c.dangerRed}
            style={[styles.remove, { borderColor: c.dangerRed }]}
            disabled={busy}
            onPress={() => void remove.submit()}
          >
            Remove
          </Button>
        ) : null}
        <FilledButton
          label="Activate & Send Offer"
          busyLabel="Sending..."
          icon="gift-outline"
          spinner
          busy={busy}
          onPress={() => void activate.submit()}
          style={styles.activate}
        />
      </View>
    </View>
  );
}

/**
 * The activate button takes the free width, so it fills the whole row when there is no offer to
 * remove.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  planBox: { padding: 12, borderRadius: 10 },
  buttons: { flexDirection: 'row', gap: 10, alignItems: 'center', marginTop: 8 },
  remove: { borderRadius: 12 },
  activate: { flex: 1 },
});
