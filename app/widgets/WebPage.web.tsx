import { StyleSheet, View } from 'react-native';

export type WebPageProps = { uri: string; title: string; testID?: string };

/** The browser shows the site's page in a frame: react-native-webview has no browser implementation. */
export function WebPage({ uri, title, testID }: WebPageProps) {
  return (
    <View style={styles.page} testID={testID}>
      <iframe src={uri} title={title} style={{ border: 0, width: '100%', height: '100%', flex: 1 }} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
