/*
 * Draws the layout shared by the browsing screens, leaving the rows to the caller's `renderRow`.
 * It holds no state of its own: typing, searching and pulling all go to the `BrowseList` passed
 * in, whose items, query and loading flag come back as props. Loading shows only as the busy
 * overlay, so the scroll view's own refresh indicator stays off.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { text, useText } from '../../i18n';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { EmptyNote } from '../../widgets/EmptyNote';
import { HeaderBar } from '../../widgets/HeaderBar';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { SearchInput } from '../../widgets/SearchInput';
import { heightX } from '../../widgets/units';
import type { BrowseList } from './Browse.logic';
import { colors } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/** What an empty list says: a search that found nothing names its keyword. */
export function emptyText(keyword: string): string {
  // A keyword of spaces counts as no keyword, and the note shows it trimmed.
  return keyword.trim() === ''
    ? text('media', 'nothingYet')
    : text('media', 'nothingMatches', { keyword: keyword.trim() });
}

type Props<T> = {
  title: string;
  list: BrowseList<T>;
  renderRow: (item: T, index: number) => ReactNode;
};

/** The six browsing screens: the bar, the search box and the list with pull-to-refresh. */
export function BrowseScreen<T>({ title, list, renderRow }: Props<T>) {
  // Drawn again on a language switch, so the empty note follows it.
  useText('media');
  // The empty note needs a load that has succeeded, so it appears neither before the first reply
  // nor after a first load that failed. It names the keyword of that load, not what is being typed
  // now.
  return (
    <ScreenFrame style={styles.page} bar="light">
      <BusyOverlay visible={list.loading} />
      <HeaderBar backIcon settingIcon={false} title={title} />
      <View style={styles.search}>
        <SearchInput value={list.query} onChangeText={list.onChangeText} search={list.search} />
      </View>
      <RefreshableScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        refreshing={false}
        onRefresh={list.onRefresh}
        testID="browseList"
      >
        {list.items.map(renderRow)}
        {!list.loading && list.items.length === 0 && list.shownKeyword !== undefined ? (
          <EmptyNote text={emptyText(list.shownKeyword)} />
        ) : null}
      </RefreshableScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  search: { alignItems: 'center', paddingVertical: heightX(1.5, 1.2), backgroundColor: colors.pageSoft },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: heightX(3, 2) },
});
