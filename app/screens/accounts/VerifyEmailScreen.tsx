import { VerifyCodeScreen } from './VerifyCodeScreen';
import type { SceneProps } from '../../platform/navigation/sceneParams';

/** The `verifyEmail` scene; the navigator hands its parameters in `route`. */
export function VerifyEmailScreen({ route }: SceneProps<'verifyEmail'>) {
  return <VerifyCodeScreen kind="email" params={route?.params} />;
}
