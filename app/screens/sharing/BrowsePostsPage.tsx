import { StyleSheet, View } from 'react-native';

import { BusyOverlay } from '../../widgets/BusyOverlay';
import { PageRetry } from '../../widgets/paging';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { heightX } from '../../widgets/units';
import { useBrowsePosts } from './BrowsePosts.logic';
import { ConnectDialog } from './ConnectDialog';
import { PictureViewer } from './PictureViewer';
import { PostCard } from './PostCard';
import { PostDetail } from './PostDetail';
import { colors } from '../../widgets/theme';

export type BrowsePostsPageProps = {
  /** Whether home shows this page; a post in detail closes when the member moves to another page. */
  active: boolean;
  /** Hides home's title bar while a post is shown in detail, shows it again after. */
  setShowTitle: (show: boolean) => void;
};

/** The campaign posts, page by page, and one post in detail with its share. */
export function BrowsePostsPage(props: BrowsePostsPageProps) {
  const page = useBrowsePosts(props);
  const { list, news } = page;
  const thumbnail = news?.getThumbnail();
  return (
    <View style={styles.page}>
      <BusyOverlay visible={list.firstLoad && props.active} />
      {/* The list stays laid out under the detail, so it comes back at the offset it was left at. */}
      <RefreshableScrollView
        refreshing={list.refreshing}
        onRefresh={page.onRefresh}
        onScroll={page.handleScroll}
        contentContainerStyle={styles.list}
        testID="postsList"
        aria-hidden={page.showDetail}
      >
        {list.items.map((post, index) => (
          <PostCard key={`${String(post.getId())}:${index}`} news={post} onSharePress={page.openPost} />
        ))}
        <PageRetry visible={list.failed !== undefined && !list.refreshing} onRetry={page.retryPage} />
      </RefreshableScrollView>
      {page.showDetail && news ? (
        <View style={styles.detail}>
          <RefreshableScrollView
            refreshing={false}
            onRefresh={page.onRefresh}
            onScroll={page.handleScroll}
            testID="postDetailScroll"
          >
            <PostDetail
              news={news}
              busy={page.busySharing}
              onBack={page.closeDetail}
              onEnlarge={() => page.setEnlarged(true)}
              onShare={page.btnShareClick}
              onGuideline={page.openGuideline}
            />
          </RefreshableScrollView>
        </View>
      ) : null}
      <PictureViewer
        source={thumbnail ? { uri: thumbnail } : undefined}
        visible={page.enlarged}
        onClose={() => page.setEnlarged(false)}
      />
      <ConnectDialog
        visible={page.showModal}
        busy={page.busySharing}
        onClose={() => page.toggleShareModal(false)}
        onConnect={page.btnFBLoginClick}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { paddingBottom: heightX(3, 2.5) },
  detail: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.white },
});
