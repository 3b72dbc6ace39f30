// The points chunk: the calculator and the redemption scenes, the bank counter's QR code among them.
export { RedeemOTPScreen } from './RedeemOTPScreen';
export { RedeemQRScreen } from './RedeemQRScreen';
export { RedeemReceiptScreen } from './RedeemReceiptScreen';
export { RedeemSuccessScreen } from './RedeemSuccessScreen';
export { RewardCalculatorScreen } from './RewardCalculatorScreen';
export { VerifyOTPSuccessScreen } from './VerifyOTPSuccessScreen';
