import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyOverlay } from '../../widgets/BusyOverlay';
import { HeaderBar } from '../../widgets/HeaderBar';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { SearchInput } from '../../widgets/SearchInput';
import { heightX } from '../../widgets/units';
import type { BrowseList } from './Browse.logic';
import { colors } from '../../widgets/theme';

type Props<T> = {
  title: string;
  list: BrowseList<T>;
  renderRow: (item: T, index: number) => ReactNode;
};

/** The six browsing screens: the bar, the search box and the list with pull-to-refresh. */
export function BrowseScreen<T>({ title, list, renderRow }: Props<T>) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <StatusBar style="light" />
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
      </RefreshableScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  search: { alignItems: 'center', paddingVertical: heightX(1.5, 1.2), backgroundColor: colors.pageSoft },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: heightX(3, 2) },
});
