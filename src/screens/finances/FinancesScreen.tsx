/*
 * Draws the finances tab: the month's totals, a search field and the list of transactions, with
 * buttons to share the month as a CSV file and to load it again. A load fetches the server's
 * answer and keeps it beside the view made from it, since the screen draws the view while the CSV
 * is written from the answer. The search text narrows the list alone; the header is handed the
 * whole view, so neither the totals nor the exported file follow the search. Pulling down and
 * pressing the refresh button both run the same refresh.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text as PlainText, View } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { IconButton, Text } from 'react-native-paper';

import { SpokenOnly } from '../../components/a11y';
import { Card, cardFace } from '../../components/Card';
import { FitGroup, FitText } from '../../components/FitText';
import { Glyph } from '../../components/listRow/Glyph';
import { RowBadge } from '../../components/listRow/RowBadge';
import { RowCard } from '../../components/listRow/RowCard';
import { rowText } from '../../components/listRow/rowText';
import { SearchField } from '../../components/SearchField';
import { RefreshButton, useRefreshControl } from '../../screenKit/Refresh';
import { TabBody } from '../../screenKit/TabBody';
import { TabList } from '../../screenKit/TabList';
import { toast } from '../../screenKit/Toast';
import { useLoad } from '../../screenKit/useLoad';
import { useServerAction } from '../../screenKit/useServerAction';
import type { JsonMap } from '../../lib/json';
import { ApiService } from '../../services/apiService';
import { shareFile } from '../../services/platform/shareFile';
import { useAppTheme, withAlpha } from '../../theme/appTheme';
import { themedStyles } from '../../theme/themedStyles';
import { financesCsv, financesFileName } from './financesCsv';
import { financesView, transactionRow, type FinancesView } from './financesView';
import { searchTransactions, transactionKey } from './transactionSearch';

// On the web a shared file is a download.
const SHARE =
  Platform.OS === 'web'
    ? { icon: 'download', label: 'Download CSV' }
    : { icon: 'share-variant', label: 'Share CSV' };

/** The month's figures as a CSV file, to the share sheet (a download on the web). */
function ShareButton({ answer }: { answer: JsonMap }) {
  const c = useAppTheme();
  const action = useServerAction();
  // File name and CSV text are built inside the task, so drawing the header costs nothing for a
  // month of thousands of transactions. The file holds the transactions of the whole answer, even
  // while a search hides some of them.
  const share = () =>
    action.run({
      task: () =>
        shareFile({
          name: financesFileName(new Date()),
          text: financesCsv(answer),
          mimeType: 'text/csv',
          uti: 'public.comma-separated-values-text',
        }),
      failurePrefix: 'Share failed: ',
    });
  // The button shows an icon without text, so its label is what a screen reader has to say.
  return (
    <IconButton
      icon={SHARE.icon}
      iconColor={c.brandGreen}
      accessibilityLabel={SHARE.label}
      onPress={() => void share()}
    />
  );
}

/** What the tab shows, with the answer it was made from, which the CSV is written from. */
type Shown = FinancesView & { answer: JsonMap };

/**
 * Names the search field for its users and for the tests, which find the field by this exact text.
 */
const SEARCH_HINT = 'Search receipt, phone, account';

/**
 * One captioned figure on a card. The spoken label joins both parts ("Income: Ksh 1,235"), so that
 * the amount is not read without saying what it counts.
 */
function Total({
  caption,
  value,
  color,
  large,
}: {
  caption: string;
  value: string;
  /**
   * Colours the value alone; the caption keeps the theme's secondary text colour.
   */
  color: string;
  /**
   * Left out, the card takes an equal share of its row through flex: 1, with the value at size 20.
   * Set, the card stands on a row of its own, with the value at 28.
   */
  large?: boolean;
}) {
  const c = useAppTheme();
  return (
    <Card style={large ? undefined : styles.half}>
      <View style={styles.totalInner}>
        <Text style={[large ? styles.bigCaption : styles.caption, { color: c.textSec }]}>{caption}</Text>
        <FitText
          size={large ? 28 : 20}
          style={[styles.value, { color }]}
          accessibilityLabel={`${caption}: ${value}`}
        >
          {value}
        </FitText>
      </View>
    </Card>
  );
}

/** A tap on a payment copies its receipt code, the figure an admin matches with a statement. */
async function copyReceipt(code: string) {
  // Awaited before the toast, which thus reports a copy that has been made: a rejected write ends
  // here and shows no "copied".
  await Clipboard.setStringAsync(code);
  toast.neutral(`Receipt code ${code} copied`);
}

/**
 * The row colours that depend on the theme. Sizes and spacing are in the plain style sheet at the
 * end, which needs no theme; a row combines the two.
 */
const themed = themedStyles((c) =>
  StyleSheet.create({
    badgeIn: { backgroundColor: withAlpha(c.brandGreen, 0.14) },
    badgeOut: { backgroundColor: withAlpha(c.dangerRed, 0.14) },
    in: { color: c.brandGreen },
    out: { color: c.dangerRed },
    category: { color: c.text },
    auto: { backgroundColor: c.border },
    muted: { color: c.muted },
    subtitle: { color: c.textSec },
  }),
);

/**
 * Memoised on the transaction object: typing in the search field renders the whole screen again,
 * and a row still holding the same object need not be redrawn for it.
 */
const Transaction = memo(function Transaction({ transaction }: { transaction: JsonMap }) {
  const c = useAppTheme();
  const t = themed(c);
  // Rows are keyed by position, so a mounted row can be handed another transaction. When a search
  // leaves just the third one, it moves to key "0", and this dependency makes the row's texts
  // follow it.
  const row = useMemo(() => transactionRow(transaction), [transaction]);
  // Tints both the arrow and the amount. The arrow's direction and the spoken "Income: " or
  // "Expense: " tell the same, so the meaning does not hang on colour.
  const tone = row.moneyIn ? t.in : t.out;
  // Held in a const so that the null check still counts inside the onPress closure below. Null
  // means there is no code to copy, and the row then gets neither a tap nor a hint.
  const { receipt } = row;
  // One stop for a screen reader: the row's parts read as one sentence (the pressable
  // row's, when a tap copies its receipt).
  return (
    <RowCard
      label={row.label}
      onPress={receipt === null ? undefined : () => void copyReceipt(receipt)}
      hint={receipt === null ? undefined : `Copies the receipt code ${receipt}`}
      style={[styles.tx, cardFace(c)]}
    >
      <RowBadge
        name={row.moneyIn ? 'arrow-down' : 'arrow-up'}
        style={[styles.badge, row.moneyIn ? t.badgeIn : t.badgeOut]}
        glyphStyle={[styles.badgeIcon, tone]}
      />
      <View style={styles.txTexts}>
        <View style={styles.txTitle}>
          <PlainText style={[rowText, styles.category, t.category]} numberOfLines={2}>
            <SpokenOnly>{row.moneyIn ? 'Income: ' : 'Expense: '}</SpokenOnly>
            {row.title}
          </PlainText>
          {row.automated ? (
            <View style={[styles.auto, t.auto]}>
              <Glyph name="lock" style={[styles.lock, t.muted]} />
              <PlainText style={[rowText, styles.autoText, t.muted]}>Auto Locked</PlainText>
            </View>
          ) : null}
        </View>
        {/* In full, on the lines it needs: the receipt code comes last. */}
        <PlainText style={[rowText, styles.subtitle, t.subtitle]}>{row.subtitle}</PlainText>
      </View>
      <PlainText style={[rowText, styles.amount, tone]}>{row.amount}</PlainText>
    </RowCard>
  );
});

interface HeaderProps {
  /**
   * The whole month as loaded, not the transactions found by the search.
   */
  view: Shown;
  onRefresh: () => void;
  loadedAt?: number;
  /**
   * Owned by the screen, which filters the list by it; the header just shows it and reports
   * changes.
   */
  search: string;
  onSearch: (text: string) => void;
}

/**
 * Given to the list as an element whose component is defined once, outside the screen. A component
 * created during a render would be a new type each time, so React would remount the search field
 * and lose its focus at every letter typed.
 */
function Header({ view, onRefresh, loadedAt, search, onSearch }: HeaderProps) {
  const c = useAppTheme();
  // Whether the search field shows depends on the month's transactions, not on those found: a
  // search without a match must keep its field, or it could not be cleared.
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={[styles.title, { color: c.text }]}>
          Finances (This Month)
        </Text>
        <ShareButton answer={view.answer} />
        <RefreshButton onPress={onRefresh} label="Refresh finances" loadedAt={loadedAt} />
      </View>
      <View style={styles.pair}>
        <FitGroup>
          <Total caption="Income" value={view.income} color={c.brandGreen} />
          <Total caption="Expenses" value={view.expenses} color={c.dangerRed} />
        </FitGroup>
      </View>
      <Total
        caption="Net Profit"
        value={view.net}
        color={view.netNegative ? c.dangerRed : c.infoBlue}
        large
      />
      <Text accessibilityRole="header" aria-level={2} style={[styles.heading, { color: c.text }]}>
        Recent Transactions
      </Text>
      {/* Over the transactions listed; the totals above stay the month's. */}
      {view.transactions.length > 0 ? (
        <SearchField value={search} onChangeText={onSearch} hint={SEARCH_HINT} />
      ) : null}
    </View>
  );
}

// The transactions carry no id, and a load replaces the whole list: the position is the key.
const keyOf = (_transaction: JsonMap, index: number) => String(index);
/**
 * Defined outside the screen, like the key function, so the list gets the same function at every
 * render.
 */
const renderTransaction = ({ item }: { item: JsonMap }) => <Transaction transaction={item} />;
/**
 * The space between rows. As a component made once, it is not remounted when the screen renders
 * again.
 */
const Gap = () => <View style={styles.gap} />;

export function FinancesScreen() {
  const c = useAppTheme();
  // The initialiser runs once per mount, so the service stays the same object and the load
  // callback that depends on it stays the same function.
  const [api] = useState(() => new ApiService());
  // The view is made within the load, so an answer it refuses counts as a failed load: text in
  // place of the transaction list leads to the error view with Retry.
  const load = useCallback(async (): Promise<Shown> => {
    const answer = await api.getFinances();
    // The answer itself is kept for the CSV, which has the plain amounts.
    return { ...financesView(answer), answer };
  }, [api]);
  // The data is undefined until a load has succeeded. A refresh that fails later leaves the last
  // figures on the screen.
  const loaded = useLoad(load, { shows: 'finances' });
  const { refresh } = loaded;
  // The last argument is the name by which the test finds this control to pull it.
  const refreshControl = useRefreshControl(
    loaded.refreshing,
    () => void refresh(),
    c.card,
    'refresh-finances',
  );
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  // Kept apart from the loaded data, so a refresh leaves the typed text in place and the new month
  // is filtered by it.
  const [search, setSearch] = useState('');
  const shown = loaded.data;
  // Read for a search once a load, at the first search, not as the month arrives.
  const keys = useMemo(() => {
    // Filled at the first call and returned as it is by later ones, so typing ten letters reads
    // the transactions once. A new load makes a new closure, starting at null again. The keys
    // stand in the order of the transactions, one for each.
    let read: ReturnType<typeof transactionKey>[] | null = null;
    return () => (read ??= (shown?.transactions ?? []).map(transactionKey));
  }, [shown]);
  // The keys change in the same render as the view they are read from, so a search does not pair
  // one load's transactions with another's keys.
  const found = useMemo(
    () => (shown === undefined ? [] : searchTransactions(shown.transactions, keys, search)),
    [shown, keys, search],
  );

  // The empty text is chosen by the month's own list: without transactions it says there are none
  // this month, otherwise that the search matched none.
  return (
    <TabBody loaded={loaded} failure={{ title: 'Failed to load finances' }}>
      {(view) =>
        view === undefined ? null : (
          // A month can hold thousands of transactions. Rows are measured as drawn (a long
          // description wraps), not given a fixed height.
          <TabList
            scrollBatch={12}
            contentContainerStyle={styles.content}
            data={found}
            keyExtractor={keyOf}
            renderItem={renderTransaction}
            ItemSeparatorComponent={Gap}
            ListHeaderComponent={
              <Header
                view={view}
                onRefresh={onRefresh}
                loadedAt={loaded.loadedAt}
                search={search}
                onSearch={setSearch}
              />
            }
            ListEmptyComponent={
              view.transactions.length === 0 ? (
                <Text style={[styles.empty, { color: c.muted }]}>No transactions this month.</Text>
              ) : (
                <Text accessibilityLiveRegion="polite" style={[styles.empty, { color: c.muted }]}>
                  No transactions match
                </Text>
              )
            }
            refreshControl={refreshControl}
            initialNumToRender={10}
          />
        )
      }
    </TabBody>
  );
}

/**
 * Declared last yet used above: the components read it when they render, by which time the whole
 * module has run.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  header: { gap: 12, paddingBottom: 12 },
  gap: { height: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  totalInner: { padding: 16, gap: 6 },
  caption: { fontSize: 13, fontWeight: '600' },
  value: { fontWeight: '700', alignSelf: 'stretch' },
  bigCaption: { fontSize: 14, fontWeight: '600' },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 8 },
  empty: { textAlign: 'center', marginTop: 16 },
  tx: { paddingHorizontal: 12, paddingVertical: 12 },
  badge: { width: 40, height: 40, borderRadius: 20 },
  // The UI kit draws an icon one line of its own size high.
  badgeIcon: { fontSize: 20, lineHeight: 20 },
  lock: { fontSize: 10, lineHeight: 10 },
  subtitle: { fontSize: 12 },
  txTexts: { flex: 1, gap: 2 },
  txTitle: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 2 },
  category: { fontWeight: '700', flexShrink: 1 },
  auto: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
  },
  autoText: { fontSize: 10, fontWeight: '600' },
  amount: { fontSize: 15, fontWeight: '700' },
});
