import { lazyScene, type SceneTable } from '../../shell/lazyScene';
import { followCounterLinks } from './followCounterLinks';

// The bank counter's scenes are opened by their keys only; in the browser a link can name them.
followCounterLinks();

export const pointsScenes: SceneTable = {
  rewardCalculator: lazyScene(
    () => import('./RewardCalculatorScreen'),
    (m) => m.RewardCalculatorScreen,
  ),
  redeemSuccess: lazyScene(
    () => import('./RedeemSuccessScreen'),
    (m) => m.RedeemSuccessScreen,
  ),
  redeemReceipt: lazyScene(
    () => import('./RedeemReceiptScreen'),
    (m) => m.RedeemReceiptScreen,
  ),
  // The QR code library comes with its scene only.
  redeemQR: lazyScene(
    () => import('./RedeemQRScreen'),
    (m) => m.RedeemQRScreen,
  ),
  redeemOTP: lazyScene(
    () => import('./RedeemOTPScreen'),
    (m) => m.RedeemOTPScreen,
  ),
  verifyOTPSuccess: lazyScene(
    () => import('./VerifyOTPSuccessScreen'),
    (m) => m.VerifyOTPSuccessScreen,
  ),
};
