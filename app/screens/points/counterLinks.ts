import type { RedeemQRParams } from '../../platform/navigation/sceneParams';

export type CounterLink = { scene: 'redeemQR'; params: RedeemQRParams } | { scene: 'verifyOTPSuccess' };

const WHOLE = /^\d+$/;

/**
 * A link to one of the bank counter's scenes, which no screen opens: `#/redeemQR?redeemId=12&redeemPoints=1000&ttl=120`
 * or `#/verifyOTPSuccess`. Anything else is no counter link.
 */
export function counterLinkOf(hash: string): CounterLink | undefined {
  const match = /^#\/?(redeemQR|verifyOTPSuccess)(?:\?(.*))?$/.exec(hash);
  if (!match) return undefined;
  if (match[1] === 'verifyOTPSuccess') return { scene: 'verifyOTPSuccess' };
  const query = new URLSearchParams(match[2] ?? '');
  const redeemId = query.get('redeemId') ?? '';
  const ttl = query.get('ttl') ?? '';
  if (!WHOLE.test(redeemId) || !WHOLE.test(ttl)) return undefined;
  return {
    scene: 'redeemQR',
    params: { redeemId: Number(redeemId), redeemPoints: query.get('redeemPoints') ?? '', ttl: Number(ttl) },
  };
}
