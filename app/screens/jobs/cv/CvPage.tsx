import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useText } from '@/i18n';
import { KeyboardAwareScrollView } from '@/widgets/KeyboardAwareScrollView';
import { heightX, responsiveWidth } from '@/widgets/units';
import { SectionTabs } from '@/widgets/SectionTabs';
import { useOnceOnMount } from '@/widgets/useOnceOnMount';
import { loadCvPart, type CvPart } from './cvHolder';
import { EducationSection } from './EducationSection';
import { PersonalSection } from './PersonalSection';
import { WorkSection } from './WorkSection';
import { colors } from '@/widgets/theme';

// The sections keep their English test ids in every language.
const SECTION_IDS = ['section-Personal', 'section-Education', 'section-Work'] as const;
/**
 * Looked up by tab index, so the order must match `SECTIONS`: index 1 is Education in both.
 */
const SECTION_VIEWS = [PersonalSection, EducationSection, WorkSection] as const;
const ALL_PARTS: readonly CvPart[] = ['personal', 'education', 'work'];

/** The "My CV" page: one section at a time over the whole CV held in `CV_HOLDER`. */
export function CvPage({ active }: { active: boolean }) {
  const t = useText('jobs');
  const [selectedSection, setSelectedSection] = useState<number | undefined>(undefined);

  // The save may come before the member opens Education or Work: every part starts loading now.
  useOnceOnMount(() => {
    for (const part of ALL_PARTS) loadCvPart(part, () => undefined);
    setSelectedSection(0);
  });

  const Section = selectedSection === undefined ? undefined : SECTION_VIEWS[selectedSection];
  return (
    <View style={styles.page}>
      <SectionTabs
        sections={[t('sectionPersonal'), t('sectionEducation'), t('sectionWork')]}
        testIDs={SECTION_IDS}
        selected={selectedSection}
        onSelect={setSelectedSection}
      />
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
