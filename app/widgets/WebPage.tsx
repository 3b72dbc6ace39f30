import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebPageProps = { uri: string; title: string; testID?: string };

/** A web page of the programme's site inside a screen. */
export function WebPage({ uri, title, testID }: WebPageProps) {
  return <WebView source={{ uri }} style={styles.page} accessibilityLabel={title} testID={testID} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
