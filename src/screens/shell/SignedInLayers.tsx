import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { hiddenOnPhones, useInertOnWeb, useLayerOpen } from '../../screenKit/modalLayers';

/**
 * The gesture and sheet layers that only the signed-in pages use. They come with the
 * signed-in part of the bundle, so the sign-in screen never waits for them (they and the
 * animation library under them are most of the web bundle).
 */
export function SignedInLayers({ children }: { children: ReactNode }) {
  // The open sheets are drawn after the pages, outside this view: only the pages are hidden.
  const layerOpen = useLayerOpen();
  const pages = useRef<View>(null);
  useInertOnWeb(pages, layerOpen);
  return (
    <GestureHandlerRootView style={styles.root}>
      <BottomSheetModalProvider>
        <View ref={pages} style={styles.root} {...hiddenOnPhones(layerOpen)}>
          {children}
        </View>
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
