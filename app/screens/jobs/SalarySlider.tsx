import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { StyleSheet, Text, View } from 'react-native';

import { CvService } from '../../api/CvService';
import { BLUE } from '../../widgets/colors';
import { fontSizeX, responsiveWidth } from '../../widgets/units';

type MarkerProps = { currentValue?: number };

/** The slider's bounds, for the thumbs' accessible values. */
const bounds = { min: 0, max: 0 };

function marker(label: string) {
  return function SalaryMarker({ currentValue }: MarkerProps) {
    const value = CvService.numberWithCommas(currentValue);
    return (
      <View
        style={styles.markerBox}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ min: bounds.min, max: bounds.max, now: currentValue ?? 0, text: value }}
        aria-valuemin={bounds.min}
        aria-valuemax={bounds.max}
        aria-valuenow={currentValue ?? 0}
        aria-valuetext={value}
        testID={`${label === 'Minimum salary' ? 'min' : 'max'}SalaryThumb`}
      >
        <View style={styles.thumb} />
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      </View>
    );
  };
}

const MinMarker = marker('Minimum salary');
const MaxMarker = marker('Maximum salary');

export type SalarySliderProps = {
  min: number;
  max: number;
  values: [number, number];
  step: number;
  onChange: (low: number, high: number) => void;
};

/** Two thumbs over the server's salary range; each shows its value with thousands separators. */
export function SalarySlider({ min, max, values, step, onChange }: SalarySliderProps) {
  bounds.min = min;
  bounds.max = max;
  return (
    <View style={styles.box} testID="salarySlider">
      <MultiSlider
        values={values}
        min={min}
        max={max}
        step={step}
        sliderLength={responsiveWidth(80)}
        onValuesChange={([low, high]) => onChange(low, high ?? low)}
        isMarkersSeparated
        customMarkerLeft={MinMarker}
        customMarkerRight={MaxMarker}
        selectedStyle={styles.selected}
        unselectedStyle={styles.unselected}
        trackStyle={styles.track}
        containerStyle={styles.container}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingBottom: 24 },
  container: { height: 48 },
  track: { height: 4, borderRadius: 2 },
  selected: { backgroundColor: BLUE },
  unselected: { backgroundColor: '#d9dee5' },
  markerBox: { alignItems: 'center', width: 90, paddingTop: 26 },
  thumb: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#fff', borderWidth: 3, borderColor: BLUE },
  value: { marginTop: 4, fontFamily: 'Montserrat-SemiBold', fontSize: fontSizeX(1.3, 1.1), color: '#333' },
});
