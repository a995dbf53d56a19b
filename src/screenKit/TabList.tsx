import { FlatList, Platform, type FlatListProps } from 'react-native';

import { useAppTheme } from '../theme/appTheme';
import { useTabListWindow } from './useTabListWindow';

type Props<T> = Pick<
  FlatListProps<T>,
  | 'data'
  | 'keyExtractor'
  | 'renderItem'
  | 'getItemLayout'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'ItemSeparatorComponent'
  | 'contentContainerStyle'
  | 'refreshControl'
  | 'initialNumToRender'
> & {
  /** Rows a batch once the person scrolls: as many as keep up with a finger on a slow phone. */
  scrollBatch: number;
  /** The list's search, if the window should keep to the screen while it is typed. */
  search?: string;
};

/**
 * The long list of a tab (Monitor, Finances, Tickets): only the rows near the screen are
 * drawn, how far ahead is the tab list window's rule (useTabListWindow), and a tap on a
 * row while the keyboard is up reaches the row.
 */
export function TabList<T>({ scrollBatch, search, ...list }: Props<T>) {
  const c = useAppTheme();
  const { props: window } = useTabListWindow(scrollBatch, search);
  return (
    <FlatList
      style={{ backgroundColor: c.bg }}
      keyboardShouldPersistTaps="handled"
      {...list}
      {...window}
      // Android takes rows out of view off its view tree, which keeps a long list's scroll
      // smooth there; elsewhere it only costs.
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}
