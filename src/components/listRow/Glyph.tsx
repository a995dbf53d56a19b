import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { valueStore } from '../../lib/valueStore';
import AppIconSet, { type AppIconName } from '../AppIconSet';

export type GlyphName = AppIconName;

// The icon font is loaded once for every glyph; until it is, glyphs draw nothing rather
// than the fallback font's box.
const fontReady = valueStore(false);
void AppIconSet.loadFont()
  .catch(() => undefined)
  .then(() => fontReady.set(true));

function glyphOf(name: GlyphName): string {
  const glyph = AppIconSet.glyphMap[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

interface Props {
  name: GlyphName;
  style: StyleProp<TextStyle>;
}

/** The same registered styles in the same order: a style list made afresh per render. */
function sameStyle(a: StyleProp<TextStyle>, b: StyleProp<TextStyle>): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((style, i) => style === b[i]);
}

/**
 * One icon of the UI kit's icon font as a single text element, for rows of long lists.
 * The icon library's component is two class components over a text with inline styles;
 * a list mounts rows while it scrolls and on every search, so each element counts. The
 * caller's registered style gives the size and colour. A row given another record draws
 * its icons again only where they change: most rows' icons stay as they were.
 */
export const Glyph = memo(
  function Glyph({ name, style }: Props) {
    const ready = useSyncExternalStore(fontReady.subscribe, fontReady.get);
    return (
      <Text
        style={[styles.glyph, style]}
        selectable={false}
        allowFontScaling={false}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {ready ? glyphOf(name) : ''}
      </Text>
    );
  },
  (before, after) => before.name === after.name && sameStyle(before.style, after.style),
);

const styles = StyleSheet.create({
  glyph: {
    fontFamily: AppIconSet.getFontFamily(),
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
