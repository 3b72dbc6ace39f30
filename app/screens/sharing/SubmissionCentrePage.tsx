import { StyleSheet, Text, View } from 'react-native';

export type SubmissionCentrePageProps = {
  /** "approved" opens the Submitted list, anything else the Pending list. */
  status?: string;
};

/** The member's shares waiting for a screenshot, and those submitted. */
export function SubmissionCentrePage(_props: SubmissionCentrePageProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Submission Centre</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 16, color: '#9e9e9e' },
});
