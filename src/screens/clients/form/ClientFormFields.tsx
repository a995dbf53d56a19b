import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { DateField } from '../../../components/DateField';
import { Dropdown } from '../../../components/Dropdown';
import { FieldPair } from '../../../components/FieldPair';
import { FilledButton } from '../../../components/FilledButton';
import { changedFrom, useUnsavedChanges } from '../../../screenKit/Sheet';
import { useSheetSubmit } from '../../../screenKit/useSheetSubmit';
import { SheetTextField } from '../../../components/SheetTextField';
import {
  choicesFrom,
  hasRequiredFields,
  planLabel,
  REQUIRED_FIELDS_TOAST,
  routerLabel,
  type ClientFormValues,
} from './clientForm';
import { PHONE_FORM_TOAST, phoneProblem } from './registerChecks';
import { useAppTheme } from '../../../theme/appTheme';

/** What differs between the register and the edit sheet. */
export interface ClientFormVariant {
  routerLabel: string;
  /**
   * Passed to the drop-down as its noneLabel, the text that stands for a routerId of null.
   */
  routerNone: string;
  planLabel: string;
  planNone: string;
  /** Register leaves a drop-down out when it has no choices; edit always shows it. */
  hideEmptyChoices: boolean;
  /**
   * Placeholder of the serial number input; a variant that omits it gets an input without one.
   */
  serialHint?: string;
  /**
   * Controls only whether the date input is drawn. The expiresAt value stays in the form state and
   * reaches onSubmit either way.
   */
  withExpiry: boolean;
  submitLabel: string;
  busyLabel: string;
  submitIcon: string;
  spinnerWhileBusy: boolean;
  /** Register refuses a phone that is plainly no number; edit keeps what the record holds. */
  checksPhone: boolean;
}

/**
 * Leaves out serialHint, and with withExpiry off it suits createRequest, whose body has no
 * expires_at key.
 */
export const REGISTER_VARIANT: ClientFormVariant = {
  routerLabel: 'Gateway Router',
  routerNone: '-- Choose Router --',
  planLabel: 'Initial Speed Plan',
  planNone: '-- Choose Plan --',
  hideEmptyChoices: true,
  withExpiry: false,
  submitLabel: 'Register Subscriber',
  busyLabel: 'Registering...',
  submitIcon: 'account-plus',
  spinnerWhileBusy: false,
  checksPhone: true,
};

/**
 * With checksPhone off, a stored phone such as '07abc' can be saved again unchanged, since only
 * the blank check still applies to it.
 */
export const EDIT_VARIANT: ClientFormVariant = {
  routerLabel: 'Assigned Gateway Router',
  routerNone: '-- Unassigned --',
  planLabel: 'Speed / Service Plan',
  planNone: '-- Select Plan --',
  hideEmptyChoices: false,
  serialHint: 'e.g. SN-48575443...',
  withExpiry: true,
  submitLabel: 'Save & Sync to Router',
  busyLabel: 'Saving...',
  submitIcon: 'content-save',
  spinnerWhileBusy: true,
  checksPhone: false,
};

interface Props {
  variant: ClientFormVariant;
  initial: ClientFormValues;
  routers: unknown[];
  plans: unknown[];
  /**
   * Sends the form; alive() tells whether this opening of the sheet is still shown.
   * A failure it raises is shown as "Error: " + its text while the sheet is open.
   */
  onSubmit: (values: ClientFormValues, alive: () => boolean) => Promise<void>;
  /** A question before sending (a phone or user name already taken); nothing is sent unless true. */
  ask?: (values: ClientFormValues) => Promise<boolean>;
  /** Drawn where the drop-downs are: that a list of their choices could not be loaded. */
  choicesNotice?: ReactNode;
}

/** The subscriber form shared by the register and the edit sheet. */
export function ClientFormFields({ variant, initial, routers, plans, onSubmit, ask, choicesNotice }: Props) {
  const c = useAppTheme();
  const [v, setV] = useState<ClientFormValues>(initial);
  const [showPassword, setShowPassword] = useState(false);
  const set =
    <K extends keyof ClientFormValues>(key: K) =>
    (value: ClientFormValues[K]) =>
      setV((prev) => ({ ...prev, [key]: value }));

  const routerChoices = choicesFrom(routers, routerLabel);
  const planChoices = choicesFrom(plans, planLabel);

  // The phone's message shows once the field has been left or the form sent, not while
  // a number is still being typed; from then on it follows each change.
  const [phoneChecked, setPhoneChecked] = useState(false);
  const phoneMessage = variant.checksPhone && phoneChecked ? phoneProblem(v.phone) : undefined;

  const { busy, submit } = useSheetSubmit({
    missing: () => {
      if (!hasRequiredFields(v)) return REQUIRED_FIELDS_TOAST;
      if (!variant.checksPhone) return undefined;
      setPhoneChecked(true);
      return phoneProblem(v.phone) === undefined ? undefined : PHONE_FORM_TOAST;
    },
    ask: ask && (() => ask(v)),
    send: (alive) => onSubmit(v, alive),
  });
  // What is being sent is not lost when the sheet closes meanwhile.
  useUnsavedChanges(!busy && changedFrom(initial, v));

  return (
    <View style={styles.form}>
      <SheetTextField label="Subscriber Name *" icon="account" value={v.name} onChangeText={set('name')} />
      <FieldPair>
        <View>
          <SheetTextField
            label="Phone Number *"
            icon="phone"
            value={v.phone}
            onChangeText={set('phone')}
            onBlur={variant.checksPhone ? () => setPhoneChecked(true) : undefined}
            keyboardType="phone-pad"
            error={phoneMessage !== undefined}
            aria-invalid={phoneMessage !== undefined}
            aria-describedby={phoneMessage !== undefined ? PHONE_MESSAGE_ID : undefined}
          />
          {phoneMessage !== undefined ? (
            <Text
              nativeID={PHONE_MESSAGE_ID}
              testID={PHONE_MESSAGE_ID}
              accessibilityLiveRegion="polite"
              style={[styles.fieldMessage, { color: c.dangerText }]}
            >
              {phoneMessage}
            </Text>
          ) : null}
        </View>
        <SheetTextField
          label="Email Address"
          icon="email-outline"
          value={v.email}
          onChangeText={set('email')}
          keyboardType="email-address"
          autoCapitalize="none"
        />
      </FieldPair>
      <SheetTextField
        label="CPE / Router Serial Number"
        icon="barcode"
        value={v.routerSerial}
        onChangeText={set('routerSerial')}
        placeholder={variant.serialHint}
        autoCapitalize="characters"
      />
      <FieldPair>
        <SheetTextField
          label="PPPoE Username *"
          icon="account-key"
          value={v.pppoeUsername}
          onChangeText={set('pppoeUsername')}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <SheetTextField
          label="PPPoE Password *"
          icon="key"
          value={v.pppoePassword}
          onChangeText={set('pppoePassword')}
          secureTextEntry={!showPassword}
          autoCapitalize="none"
          autoCorrect={false}
          right={
            <TextInput.Icon
              icon={showPassword ? 'eye-off' : 'eye'}
              color={c.muted}
              accessibilityLabel={showPassword ? 'Hide password' : 'Show password'}
              onPress={() => setShowPassword((s) => !s)}
            />
          }
        />
      </FieldPair>
      {choicesNotice}
      {/* Register shows a drop-down whenever its list came with records, usable ids or not. */}
      {variant.hideEmptyChoices && routers.length === 0 ? null : (
        <Dropdown
          label={variant.routerLabel}
          icon="router-network"
          noneLabel={variant.routerNone}
          choices={routerChoices}
          value={v.routerId}
          onChange={set('routerId')}
        />
      )}
      {variant.hideEmptyChoices && plans.length === 0 ? null : (
        <Dropdown
          label={variant.planLabel}
          icon="speedometer"
          noneLabel={variant.planNone}
          choices={planChoices}
          value={v.planId}
          onChange={set('planId')}
        />
      )}
      {variant.withExpiry ? (
        <DateField
          label="Subscription Expiry Date (YYYY-MM-DD)"
          value={v.expiresAt ?? ''}
          onChange={set('expiresAt')}
        />
      ) : null}
      <FilledButton
        label={variant.submitLabel}
        busyLabel={variant.busyLabel}
        icon={variant.submitIcon}
        spinner={variant.spinnerWhileBusy}
        busy={busy}
        onPress={() => void submit()}
        style={styles.submit}
      />
    </View>
  );
}

/**
 * Links the message's nativeID to the input's aria-describedby, so both must use this constant.
 * Standing below the component is fine, as the component's body runs only after the module has
 * loaded.
 */
const PHONE_MESSAGE_ID = 'register-phone-message';

const styles = StyleSheet.create({
  form: { gap: 12 },
  fieldMessage: { fontSize: 12, marginTop: 4, marginHorizontal: 12 },
  submit: { marginTop: 8 },
});
