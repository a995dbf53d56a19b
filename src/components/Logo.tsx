import { useState, type ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export const LOGO = require('../../assets/logo.png') as number;
export const ICON = require('../../assets/icon.png') as number;
/** The wordmark's width over its height. */
export const LOGO_ASPECT = 4;

interface Props {
  width?: number;
  height?: number;
  /** What stands in for the wordmark when it cannot be loaded. */
  fallback: ReactNode;
  style?: StyleProp<ImageStyle>;
}

/** The wordmark, or the given fallback when the image fails to load. */
export function Logo({ width, height, fallback, style }: Props) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  const w = width ?? (height ?? 28) * LOGO_ASPECT;
  const h = height ?? w / LOGO_ASPECT;
  return (
    <Image
      source={LOGO}
      style={[{ width: w, height: h }, style]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Halvicom"
      onError={() => setFailed(true)}
    />
  );
}
