import { VerifyCodeScreen } from './VerifyCodeScreen';
import type { VerifyParams } from './Verify.logic';

/** The `verifyEmail` scene; the navigator hands its parameters in `route`. */
export function VerifyEmailScreen({ route }: { route?: { params?: VerifyParams } }) {
  return <VerifyCodeScreen kind="email" params={route?.params} />;
}
