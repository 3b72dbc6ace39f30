import { VerifyCodeScreen } from './VerifyCodeScreen';
import type { SceneProps } from '../../platform/navigation/sceneParams';

/** The `verifyMobile` scene; the navigator hands its parameters in `route`. */
export function VerifyMobileScreen({ route }: SceneProps<'verifyMobile'>) {
  return <VerifyCodeScreen kind="mobile" params={route?.params} />;
}
