import { useState } from 'react';

import { bankNamed, type Bank } from '../../api/models/Bank';
import type { User } from '../../api/models/User';
import { RedeemService } from '../../api/RedeemService';
import { text } from '../../i18n';
import { alert } from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import { useInFlight } from '../../widgets/useInFlight';
import { DIALOG_PAUSE_MS, useLater } from '../../widgets/useLater';
import { usePushOnce } from '../../widgets/usePushOnce';
import type { BankDetails, PointsPageModel } from './Points.logic';

/** The pause between one dialog closing and the next opening. */
export const NEXT_DIALOG_MS = 500;

export type RedeemDialog = 'closed' | 'notEnough' | 'amount' | 'bank' | 'verify';

/**
 * The amount field as a whole number, or undefined when it holds none: the whole text must be one
 * ("600abc" is not 600). A minus sign is allowed, as "-" may step the amount below zero.
 */
export function amountValue(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!/^-?\d+$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** "-" and "+": one less or one more, from 0 when the field holds no number. No limits either way. */
export function stepAmount(text: string, by: 1 | -1): string {
  return String((amountValue(text) ?? 0) + by);
}

/** Whether the amount is a number at least the minimum. */
export function meetsMinimum(amount: string, minimum: unknown): boolean {
  const value = amountValue(amount);
  const min = typeof minimum === 'number' ? minimum : typeof minimum === 'string' ? Number(minimum) : NaN;
  return value !== undefined && Number.isFinite(min) && value >= min;
}

/** The member's active points read as a whole number (0 when the record has none). */
export function activePointsOf(user: User): number {
  const points = user.getTotalActivePoints();
  return points === undefined ? 0 : Math.trunc(points);
}

const given = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/**
 * Whether the member's record holds every bank detail a redemption needs (bank, holder's name,
 * account number and NRIC). A detail the record lacks altogether counts as missing, like an empty one.
 */
export function bankComplete(user: User | undefined): boolean {
  if (!user) return true;
  const info = user.getBankInfo();
  return given(info.bank_id) && given(info.account_name) && given(info.account_number) && given(user.getNRIC());
}

/** The id of the bank with that name, or 0 when none has it. */
export function bankIdForLabel(label: string, banks: readonly Bank[]): number | string {
  if (label === '') return 0;
  return bankNamed(banks, label)?.getId() ?? 0;
}

/** The four dialogs of a redeem request, over the Profile page and its state. */
export function useRedeemFlow(page: PointsPageModel) {
  const redeem = RedeemService.getInstance();
  const [dialog, setDialog] = useState<RedeemDialog>('closed');
  const [minPoints, setMinPoints] = useState<unknown>('0');
  const [validRedeem, setValidRedeem] = useState(true);
  const [password, setPassword] = useState('');
  const later = useLater();
  const minimumGuard = useInFlight();
  const bankGuard = useInFlight();
  const verifyGuard = useInFlight();
  const pushOnce = usePushOnce();

  const close = () => setDialog('closed');
  const openLater = (next: RedeemDialog) => {
    close();
    later(NEXT_DIALOG_MS, () => setDialog(next));
  };

  const btnRedeemClick = () => {
    // Nothing to weigh the minimum against until the member's record is there.
    if (!page.latestUser()) return;
    minimumGuard.run((done) => {
      redeem.getMinimumPoints(
        (minimum) => {
          setMinPoints(minimum);
          const user = page.latestUser();
          const min = typeof minimum === 'number' ? minimum : Number(minimum);
          setDialog(user && min <= activePointsOf(user) ? 'amount' : 'notEnough');
        },
        () => alert(text('points', 'minimumFailed')),
        done,
      );
    });
  };

  const btnDecreaseRedeemPoints = () => page.setRedeemPoints((text) => stepAmount(text, -1));
  const btnIncreaseRedeemPoints = () => page.setRedeemPoints((text) => stepAmount(text, 1));

  const btnRedeemPointsClick = () => {
    const valid = meetsMinimum(page.redeemPoints, minPoints);
    setValidRedeem(valid);
    if (!valid) return;
    openLater(bankComplete(page.latestUser()) ? 'verify' : 'bank');
  };

  const btnCheckBankClick = () => {
    const bankId = bankIdForLabel(page.bank.label, page.banks);
    const bank: BankDetails = { ...page.bank, bank_id: bankId };
    page.setBank(bank);
    if (bankId === 0 || bank.account_number === '' || bank.account_name === '') {
      alert(text('points', 'bankIncomplete'));
      return;
    }
    bankGuard.run((done) => {
      redeem.checkBank(
        bankId,
        bank.account_number,
        bank.account_name,
        () => openLater('verify'),
        () => alert(text('points', 'bankRefused')),
        done,
      );
    });
  };

  const btnVerifyClick = () => {
    if (password === '') {
      alert(text('points', 'passwordMissing'));
      return;
    }
    const points = page.redeemPoints;
    const { bank_id, account_number, account_name } = page.bank;
    verifyGuard.run((done) => {
      redeem.requestRedeem(
        points,
        { bank_id, account_number, account_name },
        password,
        (redeemId) => {
          setPassword('');
          close();
          pushOnce(() => navigation.push('redeemSuccess', { redeemPoints: points, redeemId: idOf(redeemId) }));
        },
        // The server's reason, when it gives one, stands under the title.
        (reason) =>
          reason ? alert(text('points', 'requestRefused'), reason) : alert(text('points', 'requestRefused')),
        done,
      );
    });
  };

  const toPage = (scene: 'term' | 'privacy', closeFirst: boolean) => {
    if (closeFirst) {
      close();
      navigation.push(scene);
    } else later(DIALOG_PAUSE_MS, () => navigation.push(scene));
  };

  return {
    dialog,
    minPoints,
    validRedeem,
    password,
    checkingMinimum: minimumGuard.busy,
    checkingBank: bankGuard.busy,
    verifying: verifyGuard.busy,
    setPassword,
    close,
    btnRedeemClick,
    btnDecreaseRedeemPoints,
    btnIncreaseRedeemPoints,
    btnRedeemPointsClick,
    btnCheckBankClick,
    btnVerifyClick,
    chooseBank: (label: string) => page.setBank((current) => ({ ...current, label })),
    setAccountNumber: (account_number: string) => page.setBank((current) => ({ ...current, account_number })),
    setAccountName: (account_name: string) => page.setBank((current) => ({ ...current, account_name })),
    setRedeemPoints: (text: string) => page.setRedeemPoints(text),
    amountTermsClick: () => toPage('term', true),
    bankPrivacyClick: () => toPage('privacy', false),
    bankTermsClick: () => toPage('term', false),
    verifyTermsClick: () => toPage('term', true),
    verifyPrivacyClick: () => toPage('privacy', true),
  };
}

function idOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

export type RedeemFlow = ReturnType<typeof useRedeemFlow>;
