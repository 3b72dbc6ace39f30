/*
 * Lays out the day's goals beneath a heading panel and a date line. The data comes from one hook,
 * which starts with an empty list, asks the service once and adds the records when they arrive;
 * the list then draws a row for each. Panel and date stand outside the list, so they show at once,
 * stay when the request fails and do not scroll away with the rows.
 */
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { useText } from '../../i18n';
import { ScriptText } from '../../text/ScriptText';
import { images } from '../../static/images';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { useAchievements } from './Achievement.logic';
import { DailyAchievementRow } from './DailyAchievementRow';
import type { DailyAchievement } from './records/dailyAchievement';
import { colors, fonts } from '../../widgets/theme';

/**
 * A record without an id falls back to its position; the prefix keeps the two kinds apart, as
 * `index-1` cannot clash with the id 1. An id of 0 is kept, since only null and undefined fall
 * back.
 */
const keyOf = (item: DailyAchievement, index: number) => String(item.getId() ?? `index-${index}`);

/** The Achievement page of the home screen: the day's goals and how far each is reached. */
export function AchievementPage() {
  // `today` is fixed to the moment the page was built, so a page left open past midnight keeps its
  // date until it is built again.
  const { data, today } = useAchievements();
  const t = useText('points');
  return (
    <View style={styles.page} testID="achievementPage">
      <View style={styles.panel}>
        <Image source={images.achievementBigIcon} style={styles.icon} resizeMode="contain" accessible={false} />
        <ScriptText style={styles.heading} accessibilityRole="header">
          {t('achievementsHeading').toUpperCase()}
        </ScriptText>
        <ScriptText style={styles.intro}>{t('achievementsIntro')}</ScriptText>
      </View>
      <ScriptText style={styles.date} testID="achievementDate">
        {today}
      </ScriptText>
      <FlatList
        data={data}
        keyExtractor={keyOf}
        renderItem={({ item }) => <DailyAchievementRow achievement={item} />}
        ItemSeparatorComponent={Separator}
        style={styles.list}
        testID="achievementList"
      />
    </View>
  );
}

/**
 * Declared outside the page so that its identity stays the same between renders; an inline
 * component would be remounted each time. The list draws it between rows only, not after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `flex: 1` on the list gives it just the height left under the panel and date, which is what lets
 * it scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  panel: {
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingTop: heightX(3, 2.5),
    paddingBottom: heightX(2.5, 2),
    paddingHorizontal: responsiveWidth(8),
  },
  icon: { width: responsiveWidth(22), height: responsiveWidth(22) },
  heading: {
    marginTop: heightX(1.5, 1.2),
    fontFamily: fonts.bold,
    fontSize: fontSizeX(2.2, 2),
    color: colors.text,
    letterSpacing: 0.5,
  },
  intro: {
    marginTop: heightX(0.8, 0.6),
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.6, 1.4),
    color: colors.mutedGrey,
    textAlign: 'center',
  },
  date: {
    paddingHorizontal: responsiveWidth(5),
    paddingVertical: heightX(1.5, 1.2),
    fontFamily: fonts.semiBold,
    fontSize: fontSizeX(1.6, 1.4),
    color: colors.mutedGrey,
  },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
});
