/*
 * Fills the shared confirmation page with the heading, text and line allowance of one share mode.
 * The line allowance also depends on the current language, so a further language would need its
 * own entry under both modes.
 */
import { useLanguage, useText, type TextKey } from '../../i18n';
import { navigation } from '../../platform/navigation';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { images } from '../../static/images';
import { ConfirmationPage } from '../../widgets/ConfirmationPage';
import { usePushOnce } from '../../widgets/usePushOnce';

/** Each share mode's heading and text, and the lines its text may take in each language. */
export const SHARE_SUCCESS_TEXTS = {
  direct: { heading: 'directHeading', text: 'directText', lines: { en: 3, my: 5 } },
  manual: { heading: 'manualHeading', text: 'manualText', lines: { en: 5, my: 8 } },
} as const satisfies Record<string, { heading: TextKey<'sharing'>; text: TextKey<'sharing'>; lines: object }>;

/** The confirmation after a share; only its button leaves it. */
export function ShareSuccessScreen({ route }: SceneProps<'shareSuccess'>) {
  // Only the exact value 'direct' picks the direct texts; a missing route, missing params or any
  // other mode falls to manual.
  const texts = route?.params?.shareMode === 'direct' ? SHARE_SUCCESS_TEXTS.direct : SHARE_SUCCESS_TEXTS.manual;
  const pushOnce = usePushOnce();
  const t = useText('sharing');
  const language = useLanguage();
  return (
    <ConfirmationPage
      picture={images.path1}
      headline={t(texts.heading).toUpperCase()}
      text={t(texts.text)}
      textLines={texts.lines[language]}
      button={{
        title: t('returnToHome'),
        // Home is pushed as a new scene, with its title asked for, and not reached by popping
        // back.
        onPress: () => pushOnce(() => navigation.push('home', { showTitle: true })),
        testID: 'btnReturnHome',
      }}
    />
  );
}
