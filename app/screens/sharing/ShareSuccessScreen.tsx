import { navigation } from '../../platform/navigation';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { images } from '../../static/images';
import { ConfirmationPage } from '../../widgets/ConfirmationPage';
import { usePushOnce } from '../../widgets/usePushOnce';

export const SHARE_SUCCESS_TEXTS = {
  direct: {
    heading: 'POSTED ON YOUR WALL!',
    text: 'Thanks for sharing! We will notify you to submit the screenshot for approval.',
    lines: 3,
  },
  manual: {
    heading: 'Your Submission is Saved',
    text: 'Please double check to ensure that the post is shared on your wall.You will receive an in-app notification after 7days to submit the screenshot.',
    lines: 5,
  },
} as const;

/** The confirmation after a share; only its button leaves it. */
export function ShareSuccessScreen({ route }: SceneProps<'shareSuccess'>) {
  const texts = route?.params?.shareMode === 'direct' ? SHARE_SUCCESS_TEXTS.direct : SHARE_SUCCESS_TEXTS.manual;
  const pushOnce = usePushOnce();
  return (
    <ConfirmationPage
      picture={images.path1}
      headline={texts.heading.toUpperCase()}
      text={texts.text}
      textLines={texts.lines}
      button={{
        title: 'RETURN TO HOME',
        onPress: () => pushOnce(() => navigation.push('home', { showTitle: true })),
        testID: 'btnReturnHome',
      }}
    />
  );
}
