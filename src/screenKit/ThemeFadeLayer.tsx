import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import { setThemeFadeHost } from '../services/platform/themeTransition';

export const THEME_FADE_MS = 200;

/**
 * Over the whole app, the picture of the old theme while it fades into the new one. The
 * theme is applied once the picture is on screen, so the change never shows as a flash.
 */
export function ThemeFadeLayer() {
  const [fade, setFade] = useState<{ picture: string; apply: () => void } | null>(null);
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    setThemeFadeHost((picture, apply) => {
      opacity.setValue(1);
      setFade({ picture, apply });
    });
    return () => setThemeFadeHost(null);
  }, [opacity]);
  if (!fade) return null;
  const start = () => {
    fade.apply();
    Animated.timing(opacity, { toValue: 0, duration: THEME_FADE_MS, useNativeDriver: true }).start(() =>
      setFade(null),
    );
  };
  return (
    // Taps go through to the screen beneath while the picture fades.
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]}>
      <Image
        source={{ uri: fade.picture }}
        onLoad={start}
        onError={() => {
          fade.apply();
          setFade(null);
        }}
        style={StyleSheet.absoluteFill}
        testID="theme-fade"
      />
    </Animated.View>
  );
}
