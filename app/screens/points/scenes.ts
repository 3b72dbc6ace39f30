import { lazyScene, type SceneTable } from '../../widgets/lazyScene';
import { followCounterLinks } from './followCounterLinks';

// The bank counter's scenes are opened by their keys only; in the browser a link can name them.
followCounterLinks();

// One chunk, the QR code library included, fetched when the first of these scenes opens.
const points = () => import('./pointsScreens');

export const pointsScenes = {
  rewardCalculator: lazyScene(points, (m) => m.RewardCalculatorScreen),
  redeemSuccess: lazyScene(points, (m) => m.RedeemSuccessScreen),
  redeemReceipt: lazyScene(points, (m) => m.RedeemReceiptScreen),
  redeemQR: lazyScene(points, (m) => m.RedeemQRScreen),
  redeemOTP: lazyScene(points, (m) => m.RedeemOTPScreen),
  verifyOTPSuccess: lazyScene(points, (m) => m.VerifyOTPSuccessScreen),
} satisfies Partial<SceneTable>;
