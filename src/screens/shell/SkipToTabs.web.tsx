import { Pressable, StyleSheet, type PressableStateCallbackType, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/appTheme';

interface Props {
  /** The id of the tab bar's landmark. */
  target: string;
}

// react-native-web tells a Pressable's style whether it has the focus; React Native's types
// know only "pressed".
type WebState = PressableStateCallbackType & { focused?: boolean };

/**
 * The first stop of Tab in the signed-in shell: straight to the tab bar, past the header and
 * everything the tab shows (a long list of tickets is hundreds of stops). Out of sight until
 * it has the focus, as a keyboard user meets it.
 */
export function SkipToTabs({ target }: Props) {
  const c = useAppTheme();
  const shown: ViewStyle[] = [styles.shown, { backgroundColor: c.card, borderColor: c.brandGreen }];
  return (
    <Pressable
      // A link to the tab bar on the page, which assistive technology knows as a skip link.
      {...{ href: `#${target}` }}
      role="link"
      onPress={(e) => {
        // The app routes itself: following the link would change the address.
        e.preventDefault();
        focusSelectedTab(target);
      }}
      style={(state: WebState) => (state.focused ? shown : styles.hidden)}
    >
      <Text style={[styles.text, { color: c.text }]}>Skip to tabs</Text>
    </Pressable>
  );
}

/** The tab in view, else the first, takes the focus. */
function focusSelectedTab(target: string) {
  const bar = document.getElementById(target);
  const tab =
    bar?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]') ??
    bar?.querySelector<HTMLElement>('[role="tab"]');
  tab?.focus();
}

const styles = StyleSheet.create({
  // Kept in the page (screen readers and Tab reach it), drawn nowhere.
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  shown: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 2,
  },
  text: { fontSize: 14, fontWeight: '700' },
});
