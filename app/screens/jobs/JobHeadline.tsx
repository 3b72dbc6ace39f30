import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../i18n';
import { fontSizeX, responsiveWidth } from '../../widgets/units';
import { employerLogo, employerName, type AnyJob } from './jobLook';
import { ScriptText } from '../../text/ScriptText';
import { colors, fonts } from '../../widgets/theme';

/** The employer's logo beside the job's title and the employer's name, as every job card begins. */
export function JobHeadline({ job, children }: { job: AnyJob; children?: ReactNode }) {
  // The anonymous employer's name is the app's own text: it follows the language.
  useLanguage();
  return (
    <>
      <Image source={employerLogo(job)} style={styles.logo} resizeMode="cover" />
      <View style={styles.text}>
        <ScriptText style={styles.title} numberOfLines={2}>
          {job.title ?? ''}
        </ScriptText>
        <ScriptText style={styles.company} numberOfLines={1}>
          {employerName(job)}
        </ScriptText>
        {children}
      </View>
    </>
  );
}

/**
 * Half of this size as the radius turns the square logo into a circle.
 */
const logoSize = responsiveWidth(14);

const styles = StyleSheet.create({
  logo: { width: logoSize, height: logoSize, borderRadius: logoSize / 2, backgroundColor: colors.logoWash },
  text: { flex: 1, marginHorizontal: responsiveWidth(3) },
  title: { fontFamily: fonts.bold, fontSize: fontSizeX(1.8, 1.5), color: colors.text },
  company: { fontFamily: fonts.medium, fontSize: fontSizeX(1.5, 1.3), color: colors.mutedDark, marginTop: 2 },
});
