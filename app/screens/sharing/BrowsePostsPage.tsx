import { StyleSheet, Text, View } from 'react-native';

export type BrowsePostsPageProps = {
  /** Whether home shows this page; a post in detail closes when the member moves to another page. */
  active: boolean;
  /** Hides home's title bar while a post is shown in detail, shows it again after. */
  setShowTitle: (show: boolean) => void;
};

/** The campaign posts, page by page. */
export function BrowsePostsPage(_props: BrowsePostsPageProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Browse Posts</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 16, color: '#9e9e9e' },
});
