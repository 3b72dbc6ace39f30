/*
 * Draws the job filter form: a keyword box, job type chips, a city list, a salary slider and an
 * apply button. The component keeps no state of its own, since all of it comes from
 * `useJobFilter`. Within that, `data` supplies the choices and the range limits, while `selected`
 * holds the current picks. Each control calls a method of the hook, and the next render reads the
 * result back, so a chip or row is marked by looking its id up in `selected`. The picks are handed
 * to no one here: the apply button simply runs `filter.fetchJobs`.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { JobType } from '../../api/models/JobType';
import { useText } from '../../i18n';
import { images } from '../../static/images';
import { ScriptText } from '../../text/ScriptText';
import { IconButton } from '../../widgets/IconButton';
import { KeyboardAwareScrollView } from '../../widgets/KeyboardAwareScrollView';
import { PillButton } from '../../widgets/PillButton';
import { SearchInput } from '../../widgets/SearchInput';
import { closeKey, TitleBar } from '../../widgets/TitleBar';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { SALARY_STEP, useJobFilter } from './JobFilter.logic';
import { SalarySlider } from './SalarySlider';
import { pressOnSpace } from '../../widgets/pressOnSpace';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';

/**
 * The header role lets a screen reader user move from one section of the form to the next.
 * `children` has to be a plain string, so pass translated text rather than elements.
 */
function Label({ children }: { children: string }) {
  return (
    <ScriptText style={styles.label} accessibilityRole="header">
      {children}
    </ScriptText>
  );
}

/**
 * Job types and cities behave differently. A type is added by its chip in the full list and
 * removed only by the cross in the row of chosen types above it, while a city row does both
 * through `toggleCities`. The row of chosen types is left out altogether when nothing is chosen,
 * so it takes no space. In the title bar, `icon` stands after the spread of `closeKey`, so the
 * blue cross wins over an icon from there; swapping the two would let the spread win.
 */
export function JobFilterScreen() {
  const t = useText('jobs');
  const filter = useJobFilter();
  const { data, selected } = filter;
  // Matches by id and not by object identity, so a selected entry still counts when it is a
  // different object from the one in `data.jobTypes`. With ids 2 and 5 selected, a type with id 5
  // gives true and one with id 3 gives false.
  const chosenType = (type: JobType) => selected.jobTypes.some((entry) => entry.id === type.id);
  return (
    <ScreenFrame style={styles.screen} bar="dark">
      <TitleBar
        white
        title={t('filters')}
        right={[{ ...closeKey(filter.close, 'filterClose'), icon: images.crossIconBlue }]}
      />
      <KeyboardAwareScrollView contentContainerStyle={styles.content} testID="filterForm">
        <Label>{t('jobTitle')}</Label>
        <SearchInput placeholder={t('enterKeyword')} value={filter.query} onChangeText={filter.setQuery} />

        <Label>{t('jobType')}</Label>
        {selected.jobTypes.length > 0 ? (
          <View style={styles.chips} testID="chosenJobTypes">
            {selected.jobTypes.map((type) => (
              <View key={type.id} style={[styles.chip, styles.chipOn]}>
                <ScriptText style={[styles.chipText, styles.chipTextOn]}>{type.title}</ScriptText>
                <IconButton
                  icon={images.crossIcon}
                  size={10}
                  label={t('removeNamed', { title: type.title ?? '' })}
                  onPress={() => filter.removedJobType(type)}
                  style={styles.chipCross}
                />
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.chips} testID="allJobTypes">
          {data.jobTypes.map((type) => {
            // Worked out once per chip, as it drives the colours, the checked state and whether
            // the chip can be pressed. A chosen chip gets no handler for touch or for the space
            // key and is disabled as well, so a second press cannot add the same type twice. Keep
            // the two handlers alike when changing one, or keyboard and touch will differ.
            const chosen = chosenType(type);
            return (
              <Pressable
                key={type.id}
                style={[styles.chip, chosen ? styles.chipOn : styles.chipOff]}
                onPress={chosen ? undefined : () => filter.addJobType(type)}
                {...pressOnSpace(chosen ? undefined : () => filter.addJobType(type))}
                disabled={chosen}
                accessibilityRole="checkbox"
                accessibilityLabel={type.title ?? ''}
                aria-checked={chosen}
                aria-disabled={chosen}
                testID={`jobType-${type.id}`}
              >
                <ScriptText style={[styles.chipText, chosen && styles.chipTextOn]}>{type.title}</ScriptText>
              </Pressable>
            );
          })}
        </View>

        <Label>{t('cities')}</Label>
        <ScrollView style={styles.cities} nestedScrollEnabled testID="cityList">
          {data.cities.map((city, index) => {
            // Looks the city up by id on each render, so the cost grows with both lists: 200
            // cities with 5 selected take up to 1000 comparisons. Unlike a job type, a chosen city
            // stays pressable, because the same press has to take it out again.
            const chosen = selected.cities.some((entry) => entry.id === city.id);
            // The key joins id and position, so a city that occurs twice still gets two distinct
            // keys: id 7 at positions 0 and 3 gives `7-0` and `7-3`. Both rows would show the
            // check mark together, since that depends on the id alone.
            return (
              <Pressable
                key={`${city.id}-${index}`}
                style={styles.city}
                onPress={() => filter.toggleCities(city)}
                {...pressOnSpace(() => filter.toggleCities(city))}
                accessibilityRole="checkbox"
                accessibilityLabel={city.name ?? ''}
                aria-checked={chosen}
                testID={`city-${city.id}`}
              >
                <ScriptText style={[styles.cityName, chosen && styles.cityChosen]}>{city.name}</ScriptText>
                {chosen ? <Image source={images.checkIconGreen} style={styles.check} resizeMode="contain" /> : null}
              </Pressable>
            );
          })}
        </ScrollView>

        <Label>{t('salaryRangeLabel')}</Label>
        <SalarySlider
          min={data.salaryRange.rangeStart}
          max={data.salaryRange.rangeEnd}
          values={[selected.minSalary, selected.maxSalary]}
          step={SALARY_STEP}
          onChange={filter.setSalary}
        />

        <PillButton
          title={t('apply')}
          upperCase
          tall
          busy={filter.applying}
          onPress={filter.fetchJobs}
          style={styles.apply}
          testID="btnApply"
        />
      </KeyboardAwareScrollView>
    </ScreenFrame>
  );
}

/**
 * The base `chip` style carries the border width, and `chipOn` and `chipOff` change only colours,
 * so a chip keeps its size when it is chosen. `cities` has a fixed height because the list scrolls
 * inside the form, which scrolls too; without a bound it would grow to its full length and have
 * nothing to scroll.
 */
const styles = StyleSheet.create({
  apply: { marginTop: heightX(3, 2.5) },
  screen: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingHorizontal: responsiveWidth(7), paddingBottom: heightX(4, 4) },
  label: {
    alignSelf: 'stretch',
    marginTop: heightX(2.6, 2.2),
    marginBottom: heightX(1.2, 1),
    fontFamily: fonts.bold,
    fontSize: fontSizeX(1.5, 1.3),
    color: colors.muted,
    textTransform: 'uppercase',
  },
  chips: { alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: colors.brand, borderColor: colors.brand },
  chipOff: { backgroundColor: colors.white, borderColor: colors.chipBorder },
  chipText: { fontFamily: fonts.medium, fontSize: fontSizeX(1.4, 1.2), color: colors.subtle },
  chipTextOn: { color: colors.white },
  chipCross: { marginLeft: 8 },
  cities: {
    alignSelf: 'stretch',
    height: heightX(24, 20),
    borderWidth: 1,
    borderColor: colors.chipBorderSoft,
    borderRadius: 8,
  },
  city: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.wash,
  },
  cityName: { fontFamily: fonts.medium, fontSize: fontSizeX(1.6, 1.4), color: colors.subtle },
  cityChosen: { color: colors.text },
  check: { width: 16, height: 16 },
});
