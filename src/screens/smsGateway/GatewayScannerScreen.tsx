import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { FilledButton } from '../../components/FilledButton';
import { deliverPageResult } from '../../navigation/pageResults';
import type { RootStackParamList } from '../../navigation/types';
import { OfflineBanner } from '../../screenKit/connection';
import { AppTheme, useAppTheme, withAlpha } from '../../theme/appTheme';
import { prepareQrReader } from './qrReader';
import { useFocusLanding } from '../../screenKit/focusLanding';

type Props = NativeStackScreenProps<RootStackParamList, 'GatewayScanner'>;

/** The first code read that holds text; empty codes leave the page open. */
export function firstCode(result: Pick<BarcodeScanningResult, 'data'>[]): string | null {
  // Codes of '' and 'abc' give 'abc', while a lone '' gives null. The typeof test also skips data
  // that is not a string, whatever the declared type says.
  return result.map((r) => r.data).find((d) => typeof d === 'string' && d !== '') ?? null;
}

export function GatewayScannerScreen({ navigation, route }: Props) {
  const c = useAppTheme();
  useFocusLanding();
  const { resultKey } = route.params;
  const [permission, requestPermission] = useCameraPermissions();
  const [torch, setTorch] = useState(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  // Asked once: a refusal that may be asked again (as browsers answer) is still a refusal,
  // not a wait for ever.
  const [askedAndRefused, setAskedAndRefused] = useState(false);
  const asked = useRef(false);
  const done = useRef(false);

  useEffect(() => {
    prepareQrReader();
    if (!permission || permission.granted || !permission.canAskAgain || asked.current) return;
    asked.current = true;
    void requestPermission().then(
      (answer) => {
        if (!answer.granted) setAskedAndRefused(true);
      },
      () => setAskedAndRefused(true),
    );
  }, [permission, requestPermission]);

  const refused = askedAndRefused || (permission !== null && !permission.granted && !permission.canAskAgain);
  // The flash belongs to a camera at work: none while there is no picture.
  const cameraLive = permission?.granted === true && !cameraFailed && !refused;

  // The code read reaches the gateway page once this page is gone, so what the pairing
  // shows (a refusal's toast) is the gateway page's, not taken away with this page.
  // Closed by the back arrow or gesture: no code.
  const scanned = useRef<string | undefined>(undefined);
  useEffect(() => () => deliverPageResult(resultKey, scanned.current), [resultKey]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Scan Gateway QR Code',
      headerRight: cameraLive
        ? () => (
            <IconButton
              icon={torch ? 'flash' : 'flash-off'}
              iconColor={c.text}
              accessibilityLabel={torch ? 'Turn the flash off' : 'Turn the flash on'}
              onPress={() => setTorch((t) => !t)}
            />
          )
        : () => null,
    });
  }, [navigation, torch, c, cameraLive]);

  const onScanned = useCallback(
    (scan: BarcodeScanningResult) => {
      const code = firstCode([scan]);
      if (code === null || done.current) return;
      done.current = true;
      scanned.current = code;
      navigation.goBack();
    },
    [navigation],
  );

  if (refused || cameraFailed) {
    return (
      <CameraNotice onPairWithCode={() => navigation.goBack()}>
        <Icon source="camera-off" size={48} color={c.muted} />
        <Text accessibilityRole="header" style={[styles.title, { color: c.text }]}>
          {cameraFailed ? 'No camera could be opened' : 'Camera permission refused'}
        </Text>
        <Text style={[styles.text, { color: c.textSec }]}>
          {cameraFailed
            ? 'This device has no camera the app can use. Paste the pairing code instead.'
            : 'Allow the camera in the phone settings to scan, or paste the pairing code instead.'}
        </Text>
      </CameraNotice>
    );
  }
  if (!permission?.granted) {
    return (
      <CameraNotice onPairWithCode={() => navigation.goBack()}>
        <Text style={[styles.text, { color: c.textSec }]}>Waiting for the camera permission…</Text>
      </CameraNotice>
    );
  }

  return (
    <ScannerPage>
      <View style={styles.root}>
        <CameraView
          style={styles.camera}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={onScanned}
          onMountError={() => setCameraFailed(true)}
        />
        <View style={styles.overlay} pointerEvents="none">
          <View style={[styles.frame, { borderColor: AppTheme.successEmerald }]} />
        </View>
        <View
          style={[styles.hint, { backgroundColor: withAlpha(AppTheme.black, 0.75) }]}
          pointerEvents="none"
        >
          <Text style={styles.hintText}>
            Point camera at the QR code displayed in Halvicom Settings {'>'} SMS Gateway
          </Text>
        </View>
      </View>
    </ScannerPage>
  );
}

/**
 * The page under its header: the offline strip on top, as on every screen (the pairing
 * the code leads to needs the server), and the camera or its explanation below it, so
 * the frame stays centred on the picture.
 */
function ScannerPage({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <OfflineBanner />
      {children}
    </View>
  );
}

/** The page without a picture: what the camera is doing, and the way back to typing the code. */
function CameraNotice({ children, onPairWithCode }: { children: ReactNode; onPairWithCode: () => void }) {
  // Both uses pass goBack for the button, so leaving this way delivers no code and the opener
  // returns with its own text field for the pairing code.
  const c = useAppTheme();
  return (
    <ScannerPage>
      <View style={[styles.center, { backgroundColor: c.bg }]}>
        {children}
        <FilledButton label="Pair with a Code Instead" icon="keyboard" onPress={onPairWithCode} />
      </View>
    </ScannerPage>
  );
}

/**
 * The frame only guides the eye: no scan area is passed to the camera, so a code outside the
 * square can be read too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  root: { flex: 1, backgroundColor: AppTheme.black },
  camera: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 260, height: 260, borderWidth: 3, borderRadius: 16 },
  hint: { position: 'absolute', left: 20, right: 20, bottom: 40, padding: 12, borderRadius: 10 },
  hintText: { color: AppTheme.white, textAlign: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  text: { textAlign: 'center' },
});
