import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { textScale } from '../theme/textScale';

// An average glyph of a bold figure is about 0.6 em wide; a little more keeps a margin.
const EM_PER_CHAR = 0.62;

/**
 * The largest size up to `size` (not below `minSize`) at which `chars` bold characters fit
 * `width` less `reserve`. Sizes are the design's: the browser's text size setting draws
 * them `textScale` times larger, and under it the floor is the size `minSize` is drawn at
 * without it.
 */
export function fitFontSize(
  width: number,
  chars: number,
  size: number,
  minSize: number,
  reserve = 0,
): number {
  if (width <= 0) return size;
  // Scaled, the estimate's error grows with the text: a few pixels to spare.
  const room = textScale > 1 ? width - 6 : width;
  const fits = Math.floor((room / textScale - reserve) / (chars * EM_PER_CHAR));
  return Math.max(minSize / textScale, Math.min(size, fits));
}

/**
 * The largest size up to `size` (not below `minSize`) at which a line that is `measured`
 * wide at `size` fits `width`: a line's width grows with its font size. Until both are
 * measured, the estimate by its number of characters.
 */
export function fitMeasured(
  width: number,
  measured: number,
  chars: number,
  size: number,
  minSize: number,
): number {
  if (width <= 0 || measured <= 0) return fitFontSize(width, chars, size, minSize);
  // A pixel to spare: glyphs are placed on whole pixels at some sizes.
  return Math.max(minSize, Math.min(size, Math.floor((size * (width - 1)) / measured)));
}

interface Group {
  /** The smallest size a member needs, once any has measured itself. */
  smallest: number | undefined;
  report: (member: string, size: number | undefined) => void;
}

const FitGroupContext = createContext<Group | null>(null);

/**
 * The FitTexts inside read at one size, the smallest that fits every one of them: the
 * tiles of one row show their figures alike, a long one shrinking the others with it. It
 * draws nothing of its own.
 */
export function FitGroup({ children }: { children: ReactNode }) {
  const [sizes, setSizes] = useState<Readonly<Record<string, number>>>({});
  const report = useCallback((member: string, size: number | undefined) => {
    setSizes((current) => {
      if (current[member] === size) return current;
      const next = { ...current };
      if (size === undefined) delete next[member];
      else next[member] = size;
      return next;
    });
  }, []);
  const values = Object.values(sizes);
  const smallest = values.length > 0 ? Math.min(...values) : undefined;
  const group = useMemo(() => ({ smallest, report }), [smallest, report]);
  return <FitGroupContext.Provider value={group}>{children}</FitGroupContext.Provider>;
}

interface Props {
  children: string;
  size: number;
  minSize?: number;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/**
 * One line of text that shrinks its font to fit the width it is given, so a long figure
 * ("2898.57 Mbps") shows whole instead of cut. Ours: adjustsFontSizeToFit is iOS and
 * Android only, and the web build needs the same result. The line is measured at full
 * size by an unseen copy of it, laid out without a limit to its width, so the size comes
 * from the app's own font rather than from a guess per character.
 */
export function FitText({ children, size, minSize = 12, style, accessibilityLabel }: Props) {
  const [width, setWidth] = useState(0);
  const [measured, setMeasured] = useState(0);
  const own = fitMeasured(width, measured, children.length, size, minSize);
  const group = useContext(FitGroupContext);
  const member = useId();
  const report = group?.report;
  const ready = width > 0 && measured > 0;
  useEffect(() => {
    report?.(member, ready ? own : undefined);
  }, [report, member, ready, own]);
  useEffect(() => () => report?.(member, undefined), [report, member]);
  const fontSize = Math.min(own, group?.smallest ?? own);
  const onMeasure = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  return (
    <View style={styles.box}>
      <Text
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={[style, { fontSize }]}
        numberOfLines={1}
        adjustsFontSizeToFit={Platform.OS !== 'web'}
        accessibilityLabel={accessibilityLabel}
      >
        {children}
      </Text>
      <View
        style={styles.ruler}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text onLayout={onMeasure} style={[style, styles.measure, { fontSize: size }]} numberOfLines={1}>
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The ruler is clipped here, so its width never widens a page.
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  ruler: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 },
  measure: { alignSelf: 'flex-start' },
});
