/*
 * Draws one goal as a share count in a circle, a line of text and a bar that springs to the
 * progress reached. The progress is a share of 1 worked out from the record at each render; it
 * drives both the animated width and the percentage told to screen readers. Whether the goal was
 * rewarded comes from the record itself and changes only the circle's colours and its spoken
 * label, not the bar.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { text, useText } from '../../i18n';
import { ScriptText } from '../../text/ScriptText';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { progressOf, type DailyAchievement } from './records/dailyAchievement';
import { colors, fonts } from '../../widgets/theme';

/** "Share  5  times": the goal with two blanks on each side, in the current language. */
export function goalText(goal: number | undefined): string {
  // A missing goal leaves a gap in the sentence instead of the word undefined, while a goal of 0
  // is still written. It uses no hook, so it can be called outside a component.
  return text('points', 'goal', { goal: goal ?? '' });
}

/** One daily goal: the day's share count, the goal and its points, and the progress towards it. */
export const DailyAchievementRow = memo(function DailyAchievementRow({
  achievement,
}: {
  /**
   * Memo compares this by reference, so changing a record in place does not redraw the row; a new
   * record has to be passed.
   */
  achievement: DailyAchievement;
}) {
  const t = useText('points');
  // 2 shares of a goal of 5 give 0.4.
  const progress = progressOf(achievement.getTotalShares(), achievement.getGoal());
  // One animated value for the row's whole life; a new one at each render would throw the bar back
  // to zero.
  const fill = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The width is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript. The bounce may carry the value past its target: the clamp on the left stops a
    // width below 0%, and the track cuts off what goes beyond 100%.
    const spring = Animated.spring(fill, { toValue: progress, bounciness: 8, useNativeDriver: false });
    spring.start();
    // Stops the spring when the row goes or the progress changes; the next one starts from where
    // the bar stands.
    return () => spring.stop();
  }, [fill, progress]);

  const rewarded = achievement.wasRewarded();
  // Unlike the bar, the count has no upper limit: 7 shares of a goal of 5 show as 7.
  const shares = achievement.getTotalShares() ?? 0;
  // Taken from the target and not from the moving value, so 0.4 is told as 40 from the first
  // render on.
  const percent = Math.round(progress * 100);
  return (
    <View style={styles.row} testID={`achievement-${String(achievement.getId())}`}>
      <View
        style={[styles.circle, rewarded ? styles.circleRewarded : styles.circleOpen]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${t('shares', { shares })}${rewarded ? t('rewarded') : ''}`}
        testID="achievementShares"
      >
        <ScriptText style={[styles.count, { color: rewarded ? colors.white : colors.brand }]}>{shares}</ScriptText>
      </View>
      <View style={styles.column}>
        <View style={styles.line}>
          <ScriptText style={styles.goal}>{t('goal', { goal: achievement.getGoal() ?? '' })}</ScriptText>
          <ScriptText style={styles.points}>
            {t('goalPoints', { points: achievement.getPoints() ?? 0 }).toUpperCase()}
          </ScriptText>
        </View>
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('progress')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          testID="achievementProgress"
        >
          <Animated.View
            style={[
              styles.fill,
              {
                width: fill.interpolate({
                  inputRange: [0, 1],
                  outputRange: ['0%', '100%'],
                  extrapolateLeft: 'clamp',
                }),
              },
            ]}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Half of this is the border radius, so width, height and radius have to come from the same number
 * for the shape to stay round.
 */
const circle = responsiveWidth(13);

/**
 * The track's hidden overflow also keeps the fill inside the rounded ends, and its radius of 4 is
 * half its height of 8.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsiveWidth(5),
    paddingVertical: heightX(1.6, 1.4),
    backgroundColor: colors.white,
  },
  circle: {
    width: circle,
    height: circle,
    borderRadius: circle / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.brand,
  },
  circleRewarded: { backgroundColor: colors.brand },
  circleOpen: { backgroundColor: colors.white },
  count: { fontFamily: fonts.bold, fontSize: fontSizeX(2, 1.8) },
  column: { flex: 1, marginLeft: responsiveWidth(4) },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  goal: { fontFamily: fonts.semiBold, fontSize: fontSizeX(1.7, 1.5), color: colors.textSoft },
  points: { fontFamily: fonts.bold, fontSize: fontSizeX(1.6, 1.4), color: colors.brand },
  track: {
    marginTop: heightX(1, 0.8),
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.goalWash,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 4, backgroundColor: colors.brand },
});
