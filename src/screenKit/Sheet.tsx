import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetScrollViewMethods,
} from '@gorhom/bottom-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  BackHandler,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { valueStore } from '../lib/valueStore';
import { useAppTheme } from '../theme/appTheme';
import {
  closeToastLayer,
  onTopToastReach,
  openToastLayer,
  SHEET_TOAST_PLACE,
  topToastReachFor,
} from './toastLayers';
import { useConfirm } from './ConfirmDialog';
import { ModalLayer } from './ModalLayer';
import { useTopLayer } from '../components/useTopLayer';

export interface SheetControl<T> {
  /** What the current opening was given; null while closed. */
  data: T | null;
  /** Counts openings, so each one mounts its content afresh. */
  opening: number;
  /** From open() until the sheet starts closing: while it is modal for assistive technology. */
  shown: boolean;
  /** The sheet's layer for toasts, for the current opening (0 before the first). */
  toastLayer: number;
  open(data: T): void;
  close(): void;
  /** For one opening: true while that opening is still shown. */
  aliveFor(opening: number): () => boolean;
  /** True from open() until the sheet starts closing. */
  isOpen(): boolean;
  modalRef: React.RefObject<BottomSheetModal | null>;
  onDismissed(): void;
  onClosing(): void;
}

/** The state of one bottom sheet of a screen. */
export function useSheet<T>(): SheetControl<T> {
  const [state, setState] = useState<{ data: T | null; opening: number; shown: boolean; toastLayer: number }>(
    { data: null, opening: 0, shown: false, toastLayer: 0 },
  );
  const hide = useCallback(() => setState((s) => (s.shown ? { ...s, shown: false } : s)), []);
  const modalRef = useRef<BottomSheetModal | null>(null);
  const current = useRef(0);
  const closed = useRef(true);
  // The sheet is the layer for toasts from open() until it starts closing, so a toast
  // raised right after close() (the screen's confirmation) belongs to the screen.
  const toastLayer = useRef(0);
  const endToastLayer = useCallback(() => closeToastLayer(toastLayer.current), []);

  const open = useCallback(
    (data: T) => {
      current.current += 1;
      closed.current = false;
      endToastLayer();
      toastLayer.current = openToastLayer(SHEET_TOAST_PLACE);
      setState({ data, opening: current.current, shown: true, toastLayer: toastLayer.current });
    },
    [endToastLayer],
  );
  const onClosing = useCallback(() => {
    closed.current = true;
    endToastLayer();
    hide();
  }, [endToastLayer, hide]);
  const close = useCallback(() => {
    closed.current = true;
    endToastLayer();
    hide();
    modalRef.current?.dismiss();
  }, [endToastLayer, hide]);
  const onDismissed = useCallback(() => {
    closed.current = true;
    endToastLayer();
    setState((s) => ({ ...s, data: null, shown: false }));
  }, [endToastLayer]);
  // A sheet whose screen has gone is closed: an answer that comes later finds it so.
  useEffect(
    () => () => {
      closed.current = true;
      endToastLayer();
    },
    [endToastLayer],
  );
  const aliveFor = useCallback((n: number) => () => current.current === n && !closed.current, []);
  const isOpen = useCallback(() => !closed.current, []);

  // One object per state change, not per render: screens put it in effect and
  // callback dependencies (the page's header is set from them).
  return useMemo(
    () => ({ ...state, open, close, aliveFor, isOpen, modalRef, onDismissed, onClosing }),
    [state, open, close, aliveFor, isOpen, onDismissed, onClosing],
  );
}

const SheetAliveContext = createContext<() => boolean>(() => false);

/** Inside a sheet: true while the opening that rendered the caller is still shown. */
export const useSheetAlive = () => useContext(SheetAliveContext);

/** What a sheet asks before it closes by hand while its content holds something unsent. */
export interface CloseQuestion {
  title: string;
  message: string;
  confirmLabel: string;
}

const UnsavedContext = createContext<(unsaved: boolean, question?: CloseQuestion) => void>(() => {});

/**
 * Inside a sheet's form: while `unsaved` (something typed or chosen that is not sent yet),
 * closing the sheet by hand (its cross, a tap outside, Escape, Back) asks first.
 */
/** True when any field of `now` differs from the form's opening values. */
export function changedFrom<T extends object>(opening: T, now: T): boolean {
  return (Object.keys(opening) as (keyof T)[]).some((key) => !Object.is(opening[key], now[key]));
}

export function useUnsavedChanges(unsaved: boolean, question?: CloseQuestion): void {
  const report = useContext(UnsavedContext);
  useEffect(() => report(unsaved, question), [report, unsaved, question]);
  useEffect(() => () => report(false), [report]);
}

interface FrameProps<T> {
  control: SheetControl<T>;
  title: ReactNode;
  /** The sheet's name for assistive technology when its title is not plain text. */
  label?: string;
  /** Shown before the title. */
  leading?: ReactNode;
  children: (data: T) => ReactNode;
}

// The sheet library names its backdrop and background as controls of their own (a slider
// without a value); the sheet is one dialog, its close cross the way out.
const NOT_A_CONTROL = { accessible: false, accessibilityRole: null, accessibilityLabel: null } as const;

/** The dimmed page behind: a tap on it asks the sheet to close (which may ask first). */
function backdropFor(closer: { request: () => void }) {
  return function Backdrop(props: BottomSheetBackdropProps) {
    return (
      <BottomSheetBackdrop
        {...props}
        {...NOT_A_CONTROL}
        accessibilityHint={null}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="none"
        onPress={() => closer.request()}
      />
    );
  };
}

export const DISCARD_QUESTION: CloseQuestion = {
  title: 'Discard changes?',
  message: 'What you typed here has not been sent and will be lost.',
  confirmLabel: 'Discard',
};

/** A sheet's name and whether it is modal, for its layer, which the library draws apart. */
function nameStore() {
  return valueStore<{ name: string | undefined; modal: boolean }>(
    { name: undefined, modal: false },
    (a, b) => a.name === b.name && a.modal === b.modal,
  );
}

function Background({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/**
 * The one frame of every bottom sheet: card colour, as tall as its content up to
 * the full screen, a close cross, closes on drag-down or a tap outside, keeps its
 * fields above the keyboard.
 */
export function SheetFrame<T>({ control, title, label, leading, children }: FrameProps<T>) {
  const c = useAppTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { data, opening, modalRef } = control;
  // A toast of this sheet's own at the top of the screen: a sheet as tall as the screen
  // makes room for it while it shows, so it never covers the title or the close cross.
  const toastReach = useSyncExternalStore(onTopToastReach, () => topToastReachFor(control.toastLayer));
  const { body, onBodyLayout, onBodyScroll } = useBottomKept(toastReach);

  // The whole sheet, its fixed header and what scrolls under it, is one modal layer. The
  // library mounts it while the sheet is shown; it must keep one component for it (another
  // would mount the sheet afresh), which reads the name as it is when it draws.
  const [names] = useState(nameStore);
  const name = label ?? (typeof title === 'string' ? title : undefined);
  const { shown } = control;
  useEffect(() => names.set({ name, modal: shown }), [names, name, shown]);
  const [Layer] = useState(
    () =>
      function SheetLayer({ children: sheet }: { children?: ReactNode }) {
        const layer = useSyncExternalStore(names.subscribe, names.get);
        return (
          <ModalLayer
            open={layer.modal}
            label={layer.name}
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
          >
            {sheet}
          </ModalLayer>
        );
      },
  );

  useEffect(() => {
    if (data !== null) modalRef.current?.present();
  }, [data, opening, modalRef]);

  // Closing by hand throws away what was typed and not sent: the form says so, and then
  // the sheet asks first. A save closes it through control.close(), without asking.
  const { close, isOpen } = control;
  const [unsaved, setUnsaved] = useState(false);
  const unsavedRef = useRef(false);
  const questionRef = useRef(DISCARD_QUESTION);
  const reportUnsaved = useCallback((value: boolean, question?: CloseQuestion) => {
    unsavedRef.current = value;
    questionRef.current = question ?? DISCARD_QUESTION;
    setUnsaved(value);
  }, []);
  const confirm = useConfirm();
  const askingRef = useRef(false);
  const { ask } = confirm;
  const requestClose = useCallback(async () => {
    if (!isOpen() || askingRef.current) return;
    if (!unsavedRef.current) {
      close();
      return;
    }
    askingRef.current = true;
    const discard = await ask({ ...questionRef.current, confirmColor: c.dangerRed });
    askingRef.current = false;
    if (discard === true && isOpen()) close();
  }, [ask, c.dangerRed, close, isOpen]);
  // The library draws the backdrop and the handle apart, and must keep one backdrop
  // component: both reach the latest requestClose through this holder.
  const [closer] = useState(() => {
    const latest = valueStore<() => Promise<void>>(async () => {});
    return { latest, request: () => void latest.get()() };
  });
  useEffect(() => closer.latest.set(requestClose), [closer, requestClose]);
  const [Backdrop] = useState(() => backdropFor(closer));

  useTopLayer(shown, () => void requestClose());

  // The phone's back button closes an open sheet before it goes back a page.
  useEffect(() => {
    if (data === null) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A sheet already closing lets the press through to the page.
      if (!isOpen()) return false;
      closer.request();
      return true;
    });
    return () => subscription.remove();
  }, [data, isOpen, closer]);

  // The title and the close cross sit in the sheet's handle, which does not scroll: a
  // long body (diagnostics, the edit form at 360 wide) scrolls under them.
  const renderHandle = useCallback(
    () => (
      <View style={styles.handle}>
        <View style={[styles.indicator, { backgroundColor: c.muted }]} />
        <View style={styles.header}>
          {leading}
          <View style={styles.title}>
            {typeof title === 'string' ? (
              <Text style={[styles.titleText, { color: c.text }]} accessibilityRole="header" aria-level={2}>
                {title}
              </Text>
            ) : (
              title
            )}
          </View>
          <IconButton
            icon="close"
            iconColor={c.muted}
            accessibilityLabel="Close"
            onPress={() => closer.request()}
          />
        </View>
      </View>
    ),
    [c, leading, title, closer],
  );

  return (
    <>
      <BottomSheetModal
        ref={modalRef}
        enableDynamicSizing
        maxDynamicContentSize={height - Math.max(insets.top, toastReach)}
        // With something unsent a drag down springs back: the cross asks before throwing it away.
        enablePanDownToClose={!unsaved}
        backdropComponent={Backdrop}
        handleComponent={renderHandle}
        backgroundComponent={Background}
        containerComponent={Layer}
        {...NOT_A_CONTROL}
        onDismiss={control.onDismissed}
        onAnimate={(_from, to) => {
          if (to === -1) control.onClosing();
        }}
        keyboardBehavior="interactive"
        keyboardBlurBehavior="restore"
        android_keyboardInputMode="adjustResize"
        backgroundStyle={{ backgroundColor: c.card }}
      >
        <BottomSheetScrollView
          ref={body}
          onLayout={onBodyLayout}
          onScroll={onBodyScroll}
          contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          {data !== null ? (
            <SheetAliveContext.Provider key={opening} value={control.aliveFor(opening)}>
              <UnsavedContext.Provider value={reportUnsaved}>{children(data)}</UnsavedContext.Provider>
            </SheetAliveContext.Provider>
          ) : null}
        </BottomSheetScrollView>
      </BottomSheetModal>
      {confirm.dialog}
    </>
  );
}

/** How long a change of the sheet's height for a toast takes to play out. */
const RESIZE_MS = 1000;

/**
 * While the sheet shrinks to make room for a toast, and grows back after it, what the body
 * shows at its bottom (the button just pressed, the field with the focus) stays where it is
 * on screen: the header slides over the top of the body instead of pushing it down and out.
 */
function useBottomKept(toastReach: number) {
  const ref = useRef<BottomSheetScrollViewMethods>(null);
  const offset = useRef(0);
  const height = useRef(0);
  const anchor = useRef<{ height: number; offset: number; until: number } | null>(null);
  useEffect(() => {
    anchor.current = { height: height.current, offset: offset.current, until: Date.now() + RESIZE_MS };
  }, [toastReach]);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.height;
    height.current = next;
    const a = anchor.current;
    if (!a || a.height === 0 || Date.now() > a.until) return;
    ref.current?.scrollTo({ y: Math.max(0, a.offset + a.height - next), animated: false });
  }, []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  return { body: ref, onBodyLayout: onLayout, onBodyScroll: onScroll };
}

const styles = StyleSheet.create({
  background: { borderRadius: 15 },
  handle: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 4 },
  indicator: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginBottom: 4 },
  content: { paddingHorizontal: 20, paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  titleText: { fontSize: 18, fontWeight: '700' },
});
