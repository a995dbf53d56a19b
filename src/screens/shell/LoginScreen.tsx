/*
 * Draws the sign-in form and runs one attempt at a time. The LOGIN button and the password field's
 * submit key both call submit, which passes the credentials to auth.login and gets back null or an
 * error text. An error is shown as a toast and also turned into a problem, which drives three
 * things: the marks on the fields, the message under them and the place the focus moves to.
 * Success needs no navigation here, because the screen is replaced from outside.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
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
import { signInProblem, type SignInField, type SignInProblem } from './signInProblem';
import { useFocusLanding } from '../../screenKit/focusLanding';

export function LoginScreen() {
  const auth = useAuth();
  const c = useAppTheme();
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The last failure, marked on the fields until the next try.
  const [problem, setProblem] = useState<SignInProblem | null>(null);
  // These three refs are the possible focus targets after a failure; the effect below picks one by
  // name.
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const button = useRef<View>(null);
  useToastLayer(DEFAULT_PLACE, { root: true });
  useFocusLanding();

  const submit = async () => {
    // The keyboard's submit key does not go through the button, so the button's busy state alone
    // would not stop a second attempt.
    if (busy) return;
    setBusy(true);
    // Besides removing the old marks, going back to null makes a repeat of the same failure a
    // change of state, so the focus effect runs again.
    setProblem(null);
    // The e-mail is trimmed; the password goes exactly as typed.
    const error = await auth.login(email.trim(), password);
    // A sign-in that succeeds replaces this screen with the shell before it returns.
    if (!isMounted()) return;
    setBusy(false);
    // null stands for success; a string is the failure text.
    if (error === null) return;
    toast.failure(error);
    // email and password are the values from the render that started this attempt, so the problem
    // describes what was sent even if the fields were edited during the wait.
    setProblem(signInProblem(email, password, error));
  };
  // The focus goes to the first field to fix once the button is idle again.
  useEffect(() => {
    // null on the first render and at the start of each try, when the focus must stay where it is.
    if (!problem) return;
    // The refs are read here, after the render is committed, when the elements they point to
    // exist.
    const to = { button, email: emailField, password: passwordField }[problem.focus].current;
    to?.focus();
  }, [problem]);
  // Gives the props that flag a field as wrong, or none. Several fields can be flagged while only
  // one takes the focus: with invalid holding both names and focus set to email, both are marked
  // and the cursor lands in the e-mail field. In the browser the message is tied to the field by
  // its id; on phones the hint carries it instead.
  const marked = (field: SignInField) =>
    problem?.invalid.includes(field)
      ? {
          error: true,
          'aria-invalid': true,
          'aria-describedby': SIGN_IN_ERROR_ID,
          accessibilityHint: Platform.OS === 'web' ? undefined : problem.message,
        }
      : {};

  // keyboardShouldPersistTaps lets a tap on LOGIN reach the button while the keyboard is open,
  // instead of just closing the keyboard.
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
              ref={emailField}
              {...marked('email')}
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
              ref={passwordField}
              {...marked('password')}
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
            {problem ? (
              <Text nativeID={SIGN_IN_ERROR_ID} style={[styles.error, { color: c.dangerText }]}>
                {problem.message}
              </Text>
            ) : null}
            <FilledButton
              ref={button}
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
 * Links the message to the fields it describes, so both must use this constant. The message is
 * mounted only while a problem is set, the same condition under which marked hands out the id.
 * Being declared below the component is fine, as it is first read when the component renders.
 */
const SIGN_IN_ERROR_ID = 'sign-in-error';

const styles = StyleSheet.create({
  root: { flex: 1 },
  error: { marginTop: 12, fontSize: 12 },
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
