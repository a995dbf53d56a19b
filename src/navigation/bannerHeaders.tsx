import type { BottomTabHeaderProps } from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { View } from 'react-native';

// The navigators draw their header bar outside any landmark. These are their own headers,
// drawn as they draw them, as the page's banner: with the tab bar (navigation) and the
// screen (main) it leaves nothing on the page outside a landmark.

function Banner({ children }: { children: ReactNode }) {
  return <View role="banner">{children}</View>;
}

/** The tabs' header bar, as the banner. */
export function TabsBanner({ layout, options, route }: BottomTabHeaderProps) {
  return (
    <Banner>
      <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
    </Banner>
  );
}

/**
 * A page's header bar in the browser, as the banner. (Phones draw the stack's header
 * natively, and a header given here would replace it there: web only.) Without a back
 * control of the page's own, the header draws the stack's back link (the app gives it no
 * title or icon of its own).
 */
export function PageBanner({ back, options, route }: NativeStackHeaderProps) {
  // What the stack keeps for itself, as its own header does.
  const { header: _, headerShown: _s, presentation: _p, contentStyle: _c, ...headerOptions } = options;
  return (
    <Banner>
      <Header {...headerOptions} back={back} title={getHeaderTitle(options, route.name)} />
    </Banner>
  );
}
