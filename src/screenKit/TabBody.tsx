import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/appTheme';
import { labelOn } from '../theme/contrast';
import { announce } from './announce';
import { OfflineBanner } from './connection';
import type { Loaded } from './useLoad';

interface Props<T> {
  loaded: Loaded<T>;
  /** The error view after a failed first load; without it a failed tab shows its content empty. */
  failure?: { title: string; hint?: string };
  children: (data: T | undefined) => ReactNode;
  /**
   * In view, the content is drawn behind the spinner while the first answer is on the way
   * (with no data), so its arrival draws only what it brings: for a tab whose answer is
   * large, the thread is then busy reading it, and idle before.
   */
  drawsWhileLoading?: boolean;
}

/**
 * Whether a tab's content is drawn: at once in view, and once drawn it stays. Every tab
 * loads at sign-in, but a tab out of view draws what its answer brings only when the
 * thread is idle, and in slices React can interrupt, so a hidden tab never holds up the
 * one in view (measured under a 4x slower CPU: the Tickets tab's answer, drawn at once,
 * was a task of 150-450 ms just after the first subscriber rows).
 */
function useDrawn(focused: boolean, ready: boolean): boolean {
  const [drawn, setDrawn] = useState(focused);
  if (focused && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn || !ready) return;
    return whenIdle(() => startTransition(() => setDrawn(true)));
  }, [drawn, ready]);
  return drawn || focused;
}

/** Runs work when the thread is idle; returns the cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work);
    return () => cancelIdleCallback(id);
  }
  // Safari on the web has no idle callback.
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

/**
 * What every data tab shows around its content: the spinner until the first load
 * ends, the error view with "Retry" when it failed, then the content (kept on
 * screen through later loads, failed or not); above it all, the offline banner.
 */
export function TabBody<T>(props: Props<T>) {
  return (
    <View style={styles.fill}>
      <OfflineBanner loadedAt={props.loaded.loadedAt} />
      <TabContent {...props} />
    </View>
  );
}

function TabContent<T>({ loaded, failure, children, drawsWhileLoading = false }: Props<T>) {
  const c = useAppTheme();
  // A tab out of view keeps its spinner still: it would draw every frame for nobody, and
  // those frames slow the tab in view.
  const focused = useIsFocused();
  const drawn = useDrawn(focused, !loaded.loading || loaded.data !== undefined);
  const waiting = (loaded.loading && loaded.data === undefined) || !drawn;
  const spinner = waiting ? (
    <View style={[styles.center, { backgroundColor: c.bg }]}>
      <ActivityIndicator animating={focused} color={c.brandGreen} size="large" accessibilityLabel="Loading" />
    </View>
  ) : null;
  if (drawsWhileLoading && (focused || !waiting) && !(loaded.failed && failure)) {
    // The same element while waiting and after, so the content drawn early is kept.
    return (
      <>
        {spinner}
        <View style={waiting ? styles.hidden : styles.fill}>{children(loaded.data)}</View>
      </>
    );
  }
  if (spinner) return spinner;
  if (loaded.failed && failure) {
    return <ErrorView title={failure.title} hint={failure.hint} onRetry={() => void loaded.reload()} />;
  }
  return <>{children(loaded.data)}</>;
}

/** The error view after a failed first load, announced as it appears in the tab in view. */
function ErrorView({ title, hint, onRetry }: { title: string; hint?: string; onRetry: () => void }) {
  const c = useAppTheme();
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) announce(hint ? `${title}. ${hint}` : title);
  }, [focused, title, hint]);
  return (
    <View style={[styles.center, styles.errorView, { backgroundColor: c.bg }]}>
      <Icon source="alert-circle-outline" size={48} color={c.dangerRed} />
      <Text accessibilityRole="header" style={[styles.errorTitle, { color: c.text }]}>
        {title}
      </Text>
      {hint ? <Text style={[styles.errorText, { color: c.muted }]}>{hint}</Text> : null}
      <Button
        mode="contained"
        buttonColor={c.brandGreen}
        textColor={labelOn(c, c.brandGreen)}
        onPress={onRetry}
      >
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  errorView: { padding: 24, gap: 12 },
  errorTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  errorText: { textAlign: 'center', marginBottom: 8 },
});
