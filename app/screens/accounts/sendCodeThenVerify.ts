import { AuthService } from '../../api/AuthService';
import { navigation } from '../../platform/navigation';
import type { VerifyParams } from '../../platform/navigation/sceneParams';

export type VerifyRoute = { scene: 'verifyMobile' | 'verifyEmail'; params: VerifyParams };

/** Asks the server to send a code to the mobile or the e-mail, then opens the screen that takes it. */
export function sendCodeThenVerify({ scene, params }: VerifyRoute): void {
  if (scene === 'verifyMobile') AuthService.getInstance().generatePhoneOTP();
  else AuthService.getInstance().generateEmailOTP();
  navigation.push(scene, params);
}
