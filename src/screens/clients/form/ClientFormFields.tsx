import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { DateField } from '../../../components/DateField';
import { Dropdown } from '../../../components/Dropdown';
import { FieldPair } from '../../../components/FieldPair';
import { FilledButton } from '../../../components/FilledButton';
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
import { useAppTheme } from '../../../theme/appTheme';

/** What differs between the register and the edit sheet. */
export interface ClientFormVariant {
  routerLabel: string;
  routerNone: string;
  planLabel: string;
  planNone: string;
  /** Register leaves a drop-down out when it has no choices; edit always shows it. */
  hideEmptyChoices: boolean;
  serialHint?: string;
  withExpiry: boolean;
  submitLabel: string;
  busyLabel: string;
  submitIcon: string;
  spinnerWhileBusy: boolean;
}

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
};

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
}

/** The subscriber form shared by the register and the edit sheet. */
export function ClientFormFields({ variant, initial, routers, plans, onSubmit }: Props) {
  const c = useAppTheme();
  const [v, setV] = useState<ClientFormValues>(initial);
  const [showPassword, setShowPassword] = useState(false);
  const set =
    <K extends keyof ClientFormValues>(key: K) =>
    (value: ClientFormValues[K]) =>
      setV((prev) => ({ ...prev, [key]: value }));

  const routerChoices = choicesFrom(routers, routerLabel);
  const planChoices = choicesFrom(plans, planLabel);

  const { busy, submit } = useSheetSubmit({
    missing: () => (hasRequiredFields(v) ? undefined : REQUIRED_FIELDS_TOAST),
    send: (alive) => onSubmit(v, alive),
  });

  return (
    <View style={styles.form}>
      <SheetTextField label="Subscriber Name *" icon="account" value={v.name} onChangeText={set('name')} />
      <FieldPair>
        <SheetTextField
          label="Phone Number *"
          icon="phone"
          value={v.phone}
          onChangeText={set('phone')}
          keyboardType="phone-pad"
        />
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

const styles = StyleSheet.create({
  form: { gap: 12 },
  submit: { marginTop: 8 },
});
