/*
 * Draws the logo, a caption and a spinner on the theme's background, and calls holdStaticSplash as
 * it mounts.
 */
import { useLayoutEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ICON, Logo } from '../../components/Logo';
import { holdStaticSplash } from '../../services/platform/staticSplash';
import { useAppTheme } from '../../theme/appTheme';

/** Shown while the stored session is checked; it takes no input. */
export function SplashScreen() {
  const c = useAppTheme();
  // A layout effect runs before the browser or device paints this screen, where a plain effect
  // could run after it. The function is passed directly, so whatever it returns is React's cleanup
  // on unmount; the empty list keeps it to one run per mount.
  useLayoutEffect(holdStaticSplash, []);
  return (
    <View style={[styles.root, { backgroundColor: c.bg }]} testID="splash">
      <Logo width={240} fallback={<Image source={ICON} style={styles.icon} />} />
      <Text style={[styles.caption, { color: c.accentLime }]}>ADMINISTRATION PORTAL</Text>
      <ActivityIndicator size={24} color={c.brandGreen} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 90, height: 90 },
  caption: { marginTop: 16, fontSize: 12, fontWeight: '800', letterSpacing: 2.5 },
  spinner: { marginTop: 28 },
});
