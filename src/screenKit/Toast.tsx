import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { boundText, TEXT_BOUNDS } from '../lib/boundText';
import { listenerSet, valueStore } from '../lib/valueStore';
import { AppTheme } from '../theme/appTheme';
import { readableOn } from '../theme/contrast';
import {
  closeToastLayer,
  DEFAULT_PLACE,
  PAGE_BOTTOM_TOAST_PLACE,
  PAGE_TOAST_PLACE,
  frontToastLayer,
  moveToastLayer,
  onToastLayerClosed,
  openToastLayer,
  setTopToastReach,
  type ToastPlace,
} from './toastLayers';

export const TOAST_MS = 4000;

/**
 * What a toast reports. It sets the bar's colour (a failure is always red, a success one
 * of the success shades, neutral the theme's inverse surface), what assistive technology
 * hears (a failure is an alert, the rest polite status) and what tests read (the toast's
 * test id is "toast-" + kind).
 */
export type ToastKind = 'success' | 'failure' | 'neutral';

/**
 * A success's colour: the app's green, or another where a screen's own rule gives it
 * (emerald on the SMS gateway page, amber for a removed offer). Only a success has one,
 * so no caller can paint a failure in a success's colour.
 */
export type SuccessShade = 'green' | 'emerald' | 'amber';

const SUCCESS_SHADES: Record<SuccessShade, string> = {
  green: AppTheme.brandGreen,
  emerald: AppTheme.successEmerald,
  amber: AppTheme.warningAmber,
};

export interface ToastMessage {
  kind: ToastKind;
  text: string;
  /** A success's shade (green when absent); ignored for any other kind. */
  shade?: SuccessShade;
  durationMs?: number;
  /** A button on the toast (Retry). */
  action?: { label: string; onPress: () => void };
}

/** The bar's colour for a kind: none for neutral, which takes the theme's inverse surface. */
function accentOf({ kind, shade }: Pick<ToastMessage, 'kind' | 'shade'>): string | undefined {
  if (kind === 'failure') return AppTheme.dangerRed;
  if (kind === 'success') return SUCCESS_SHADES[shade ?? 'green'];
  return undefined;
}

// The raised toasts, heard by the one host.
const raised = listenerSet<[ToastMessage]>();
const cleared = listenerSet();

/**
 * Takes down the toast on screen: a question put to the person (a confirmation) comes
 * after what it spoke of, and must not sit under it.
 */
export const clearToast = (): void => cleared.emit();

// Whether a toast is on screen at the bottom, for floating buttons that make room for it.
const showing = valueStore(false);
const setShowing = showing.set;

/** True while a toast shows at the bottom: a floating button moves up above it, as on Android. */
export function useToastShowing(): boolean {
  return useSyncExternalStore(showing.subscribe, showing.get, showing.get);
}

/** The room a toast takes above the tab bar. */
export const TOAST_CLEARANCE = 64;

function showToast(message: ToastMessage): void {
  // Toasts often carry a server's words, which may be of any length.
  raised.emit({ ...message, text: boundText(message.text, TEXT_BOUNDS.toast) });
}

type Options = Omit<ToastMessage, 'kind' | 'text' | 'shade'>;
export type SuccessOptions = Options & { shade?: SuccessShade };

/** The one way to raise a toast: the caller names its kind, and only a success its shade. */
export const toast = {
  success: (text: string, options?: SuccessOptions) => showToast({ ...options, kind: 'success', text }),
  failure: (text: string, options?: Options) =>
    showToast({ ...options, shade: undefined, kind: 'failure', text }),
  neutral: (text: string, options?: Options) =>
    showToast({ ...options, shade: undefined, kind: 'neutral', text }),
};

// Android reads a live region as it changes; iOS has none, so the toast is announced
// there (a failure ahead of whatever is being read). The web reads the roles.
function announce(message: ToastMessage) {
  if (Platform.OS !== 'ios') return;
  AccessibilityInfo.announceForAccessibilityWithOptions(message.text, {
    queue: message.kind !== 'failure',
  });
}

/**
 * Makes the caller a layer for toasts while it is shown (see toastLayers): the sign-in
 * screen and the shell as roots.
 */
export function useToastLayer(place: ToastPlace, { root = false } = {}): void {
  const { edge, inset } = place;
  useLayoutEffect(() => {
    const id = openToastLayer({ edge, inset }, { root });
    return () => closeToastLayer(id);
  }, [edge, inset, root]);
}

/**
 * A page of the stack as a layer for toasts: they show at the top of its content, just
 * under its header bar, wherever the platform puts that; or, for a page whose actions and
 * the state they change sit at the top of its content (the subscriber's), at the bottom.
 */
export function PageToastLayer({ children, at = 'top' }: { children: ReactNode; at?: 'top' | 'bottom' }) {
  const insets = useSafeAreaInsets();
  const view = useRef<View>(null);
  const id = useRef(0);
  useLayoutEffect(() => {
    const layer = openToastLayer(at === 'top' ? PAGE_TOAST_PLACE : PAGE_BOTTOM_TOAST_PLACE);
    id.current = layer;
    return () => closeToastLayer(layer);
  }, [at]);
  return (
    <View
      ref={view}
      style={styles.page}
      onLayout={() =>
        at === 'top' &&
        view.current?.measureInWindow((_x, y) => {
          if (Number.isFinite(y))
            moveToastLayer(id.current, { edge: 'top', inset: Math.max(0, y - insets.top) });
        })
      }
    >
      {children}
    </View>
  );
}

interface Shown extends ToastMessage {
  key: number;
  place: ToastPlace;
  /** The layer in front when it was raised; null before any. */
  owner: number | null;
}

/** The one place toasts are drawn; a newer toast replaces the one on screen. */
export function ToastHost() {
  const [current, setCurrent] = useState<Shown | null>(null);
  const shown = useRef<Shown | null>(null);
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();

  useEffect(() => {
    let key = 0;
    const show = (next: Shown | null) => {
      // What the last toast kept clear holds until this one has measured itself, if it is
      // the same layer's at the same edge; else it is let go at once.
      const before = shown.current;
      if (!next || next.place.edge !== 'top' || next.owner !== before?.owner) setTopToastReach(null);
      shown.current = next;
      setCurrent(next);
      setShowing(next?.place.edge === 'bottom');
    };
    const stopHearing = raised.subscribe((message) => {
      const front = frontToastLayer();
      // Its place is fixed when raised: a toast never jumps while it is read.
      show({ ...message, key: ++key, place: front?.place ?? DEFAULT_PLACE, owner: front?.id ?? null });
      announce(message);
    });
    const stopWatching = onToastLayerClosed((layer) => {
      if (shown.current && (layer.root || shown.current.owner === layer.id)) show(null);
    });
    const stopClearing = cleared.subscribe(() => {
      if (shown.current) show(null);
    });
    return () => {
      stopHearing();
      stopClearing();
      stopWatching();
      setShowing(false);
      setTopToastReach(null);
    };
  }, []);

  // A toast at the top tells how far down it reaches, so that the sheet it belongs to keeps
  // its title and close cross below it (see toastLayers).
  const onLayout = (e: LayoutChangeEvent) => {
    const now = shown.current;
    if (!now || now.place.edge !== 'top' || now.owner === null) return;
    const bottom = insets.top + now.place.inset + KIT_MARGIN + e.nativeEvent.layout.height + CLEAR_GAP;
    setTopToastReach({ owner: now.owner, bottom: Math.ceil(bottom) });
  };

  const kind = current?.kind ?? 'neutral';
  const accent = current ? accentOf(current) : undefined;
  // A neutral toast is the theme's inverse surface with its own ink, so it reads in both themes.
  const bar = accent ?? colors.inverseSurface;
  const ink = accent !== undefined ? readableOn(accent) : colors.inverseOnSurface;
  const failure = kind === 'failure';
  const place = current?.place ?? DEFAULT_PLACE;
  const snackbar = (
    <Snackbar
      key={current?.key}
      testID={`toast-${kind}`}
      visible={current !== null}
      onDismiss={() => {
        shown.current = null;
        setCurrent(null);
        setShowing(false);
        setTopToastReach(null);
      }}
      onLayout={onLayout}
      duration={current?.durationMs ?? TOAST_MS}
      action={
        current?.action
          ? { label: current.action.label, onPress: current.action.onPress, textColor: ink }
          : undefined
      }
      accessibilityLiveRegion={onWeb ? undefined : failure ? 'assertive' : 'polite'}
      style={{ backgroundColor: bar }}
      wrapperStyle={[styles.wrapper, placeStyle(place, insets)]}
    >
      <Text role={onWeb ? undefined : failure ? 'alert' : 'status'} style={[styles.text, { color: ink }]}>
        {current?.text ?? ''}
      </Text>
    </Snackbar>
  );
  if (!onWeb) return snackbar;
  // In the browser the toast is drawn inside one of two live regions, one for failures (an
  // alert) and one for the rest (a status), there from the start: a toast is then a change
  // of a region the screen reader already knows (a region made together with its text may
  // go unread). A region takes no room while it holds no toast.
  const region = (role: 'alert' | 'status', mine: boolean) => (
    <View
      role={role}
      pointerEvents="box-none"
      style={mine && current ? StyleSheet.absoluteFill : styles.emptyRegion}
    >
      {mine ? snackbar : null}
    </View>
  );
  return (
    <>
      {region('alert', failure)}
      {region('status', !failure)}
    </>
  );
}

const onWeb = Platform.OS === 'web';

function placeStyle(place: ToastPlace, insets: { top: number; bottom: number }) {
  return place.edge === 'top'
    ? { top: insets.top + place.inset, bottom: undefined }
    : { bottom: insets.bottom + place.inset };
}

// The UI kit's margin around the toast's bar, and the gap kept below it.
const KIT_MARGIN = 8;
const CLEAR_GAP = 8;

const styles = StyleSheet.create({
  page: { flex: 1 },
  wrapper: { zIndex: 1000 },
  text: { fontWeight: '600' },
  emptyRegion: { position: 'absolute', width: 0, height: 0 },
});
