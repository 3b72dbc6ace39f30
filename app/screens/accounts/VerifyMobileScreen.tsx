import { VerifyCodeScreen } from './VerifyCodeScreen';
import type { VerifyParams } from './Verify.logic';

/** The `verifyMobile` scene; the navigator hands its parameters in `route`. */
export function VerifyMobileScreen({ route }: { route?: { params?: VerifyParams } }) {
  return <VerifyCodeScreen kind="mobile" params={route?.params} />;
}
