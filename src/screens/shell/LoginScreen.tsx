/*
 * Draws the sign-in form and hands the typed e-mail and password to the auth provider. The fields
 * are controlled by local state, and both the password field's submit key and the LOGIN button run
 * the same submit function. A failed login comes back as a text and is shown as a toast. Nothing
 * here navigates after a success: the screen only stops being busy if it is still mounted.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTextField } from '../../components/AppTextField';
import { FilledButton } from '../../components/FilledButton';
import { Logo } from '../../components/Logo';
import { ThemeToggle } from '../../components/ThemeToggle';
import { OfflineBanner } from '../../screenKit/connection';
import { toast, useToastLayer } from '../../screenKit/Toast';
import { DEFAULT_PLACE } from '../../screenKit/toastLayers';
import { useIsMounted } from '../../screenKit/useIsMounted';
import { useAuth } from '../../providers/AppProviders';
import { AppTheme, useAppTheme } from '../../theme/appTheme';

export function LoginScreen() {
  const auth = useAuth();
  const c = useAppTheme();
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // True from the start of a login until its answer; it also drives the button's busy look.
  const [busy, setBusy] = useState(false);
  useToastLayer(DEFAULT_PLACE, { root: true });

  const submit = async () => {
    // The password field's submit key calls submit directly, without passing through the button,
    // so the busy state has to be tested here as well.
    if (busy) return;
    setBusy(true);
    // The e-mail is trimmed; the password goes exactly as typed.
    const error = await auth.login(email.trim(), password);
    // The screen may be gone by the time the login answers. In that case neither the state update
    // nor the toast below runs.
    if (!isMounted()) return;
    setBusy(false);
    // Null means the login succeeded; any other value is the message to show, and the typed e-mail
    // and password stay in the form for another try.
    if (error !== null) toast.failure(error);
  };

  // Only iOS gets the padding behaviour; other platforms pass undefined and the view adjusts
  // nothing itself. With taps persisted as "handled", a press on LOGIN while the keyboard is open
  // reaches the button at once instead of only closing the keyboard.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: c.bg }]}>
      <View style={styles.header}>
        <ThemeToggle />
      </View>
      <OfflineBanner />
      <KeyboardAvoidingView
        role="main"
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Logo width={200} fallback={null} />
          <Text style={[styles.caption, { color: c.muted }]}>ADMINISTRATION PORTAL</Text>
          <View style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}>
            <Text accessibilityRole="header" style={[styles.heading, { color: c.text }]}>
              Sign In
            </Text>
            <AppTextField
              label="Email Address"
              icon="email-outline"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              autoCorrect={false}
            />
            <AppTextField
              label="Password"
              icon="lock-outline"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              onSubmitEditing={() => void submit()}
              style={styles.gap}
            />
            <FilledButton
              label="LOGIN"
              onPress={() => void submit()}
              busy={busy}
              spinner
              height={50}
              style={styles.button}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The scroll content uses flexGrow so that it fills the screen and can centre the card, yet still
 * grows and scrolls when the keyboard leaves little room. The card takes the full width up to 480,
 * and its automatic side margins centre it beyond that.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  caption: { marginTop: 12, marginBottom: 28, fontSize: 11, fontWeight: '800', letterSpacing: 2 },
  card: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    marginHorizontal: 'auto',
    borderWidth: 1,
    borderRadius: AppTheme.radius.loginCard,
    padding: 22,
  },
  heading: { fontSize: 22, fontWeight: '800', marginBottom: 18 },
  gap: { marginTop: 14 },
  button: { marginTop: 24 },
});
