import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeyboardAwareScrollView } from '@/widgets/KeyboardAwareScrollView';
import { heightX, responsiveWidth } from '@/widgets/units';
import { SectionTabs } from '@/widgets/SectionTabs';
import { useOnceOnMount } from '@/widgets/useOnceOnMount';
import { loadCvPart, type CvPart } from './cvHolder';
import { EducationSection } from './EducationSection';
import { PersonalSection } from './PersonalSection';
import { WorkSection } from './WorkSection';
import { colors } from '@/widgets/theme';

const SECTIONS = ['Personal', 'Education', 'Work'] as const;
const SECTION_VIEWS = [PersonalSection, EducationSection, WorkSection] as const;
const ALL_PARTS: readonly CvPart[] = ['personal', 'education', 'work'];

/** The "My CV" page: one section at a time over the whole CV held in `CV_HOLDER`. */
export function CvPage({ active }: { active: boolean }) {
  const [selectedSection, setSelectedSection] = useState<number | undefined>(undefined);

  // The save may come before the member opens Education or Work: every part starts loading now.
  useOnceOnMount(() => {
    for (const part of ALL_PARTS) loadCvPart(part, () => undefined);
    setSelectedSection(0);
  });

  const Section = selectedSection === undefined ? undefined : SECTION_VIEWS[selectedSection];
  return (
    <View style={styles.page}>
      <SectionTabs sections={SECTIONS} selected={selectedSection} onSelect={setSelectedSection} />
      <KeyboardAwareScrollView contentContainerStyle={styles.content} testID="cvForm">
        {Section ? <Section key={selectedSection} active={active} /> : null}
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: responsiveWidth(6), paddingBottom: heightX(4, 4) },
});
