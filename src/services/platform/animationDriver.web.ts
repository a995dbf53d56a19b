import { Animated } from 'react-native';

type Config = { useNativeDriver?: boolean };
type Animator<C> = (value: never, config: C) => Animated.CompositeAnimation;

/**
 * The browser has no native animation driver. The UI kit asks for it (useNativeDriver:
 * true) and react-native-web then warns on every load before falling back to JavaScript;
 * asking for the JavaScript driver up front gives the same animation without the warning.
 */
export function preferJsAnimationDriverOnWeb(): void {
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Animator<Config>>;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const original = animated[name];
    animated[name] = (value, config) => original(value, { ...config, useNativeDriver: false });
  }
}
