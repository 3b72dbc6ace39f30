import { useRef, useState } from 'react';

import { BankService } from '../../api/BankService';
import { Bank, bankWithId } from '../../api/models/Bank';
import type { Id } from '../../api/models/modelValues';
import { User } from '../../api/models/User';
import { UserService } from '../../api/UserService';
import { text } from '../../i18n';
import { alert } from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import { listPageRequest, usePagedList, useScrollPaging } from '../../widgets/paging';
import { useInFlight } from '../../widgets/useInFlight';
import { useMounted } from '../../widgets/useMounted';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { usePushOnce } from '../../widgets/usePushOnce';
import { Payment } from './records/payment';
import { Reward } from './records/reward';

export const HISTORY_PAGE_SIZE = 5;
/** The histories ask for their next page each time the member has scrolled down a tenth of the window. */
const SCROLL_SHARE = 0.1;

/** The bank details a redeem request goes out with. */
export type BankDetails = {
  /** The chosen bank's name, as the drop-down shows it. */
  label: string;
  value: Id;
  bank_id: Id;
  account_number: string;
  account_name: string;
  nric: string;
};

export const EMPTY_BANK: BankDetails = {
  label: '',
  value: 0,
  bank_id: '',
  account_number: '',
  account_name: '',
  nric: '',
};

/** The bank details from the member's record; the bank's name stays as it was when no bank has its id. */
export function prepareBank(user: User, banks: readonly Bank[], current: BankDetails): BankDetails {
  const info = user.getBankInfo();
  const bankId = info.bank_id ?? '';
  const named = bankWithId(banks, bankId);
  return {
    label: named?.getName() ?? current.label,
    value: bankId,
    bank_id: bankId,
    account_number: info.account_number ?? '',
    account_name: info.account_name ?? '',
    nric: user.getNRIC() ?? '',
  };
}

const asList = (data: unknown): unknown[] => (Array.isArray(data) ? data : []);

/**
 * The Profile page: the member's standing, the banks, and the rewards and payment histories, each
 * paged by five. The bank details and the starting amount of a redeem request are prepared once,
 * from the first member record that arrives, whichever request brought it.
 */
export function usePointsPage() {
  const users = UserService.getInstance();
  const [user, setUser] = useState<User | undefined>(undefined);
  const [activeTab, setActiveTab] = useState(0);
  const [banks, setBanks] = useState<Bank[]>([]);
  const [bank, setBank] = useState<BankDetails>(EMPTY_BANK);
  const [redeemPoints, setRedeemPoints] = useState('0');
  const pointsRefresh = useInFlight();
  const pushOnce = usePushOnce();

  const alive = useMounted();
  const banksSoFar = useRef<Bank[]>([]);
  const prepared = useRef(false);
  const latestUser = useRef<User | undefined>(undefined);

  const receiveUser = (record: unknown) => {
    if (!alive()) return;
    const next = new User(record);
    latestUser.current = next;
    setUser(next);
    if (prepared.current) return;
    prepared.current = true;
    setBank((current) => prepareBank(next, banksSoFar.current, current));
    setRedeemPoints(String(next.getTotalActivePoints() ?? 0));
  };

  const [reward, rewardList] = usePagedList<unknown, Reward>({
    perPage: HISTORY_PAGE_SIZE,
    request: listPageRequest(
      (page, perPage, received, refused, settled) => users.fetchRewards(page, perPage, received, refused, settled),
      (cause) => text('points', cause === 'first' ? 'rewardsFirstFailed' : 'rewardsFailed'),
    ),
    prepare: (items) => items.map((item) => new Reward(item)),
  });

  // The first page of payments comes from the redemptions; a refresh and every later page from the payments.
  const [payment, paymentList] = usePagedList<unknown, Payment>({
    perPage: HISTORY_PAGE_SIZE,
    request: listPageRequest(
      (page, perPage, received, refused, settled, cause) =>
        cause === 'first'
          ? users.fetchRedeems(page, perPage, received, refused, settled)
          : users.fetchPayments(page, perPage, received, refused, settled),
      () => text('points', 'paymentsFailed'),
    ),
    prepare: (items, before) => items.map((item, index) => new Payment(item, before + index + 1)),
  });

  useOnceOnMount(() => {
    BankService.getInstance().getAll(
      (records) => {
        if (!alive()) return;
        const list = asList(records).map((record) => new Bank(record));
        banksSoFar.current = list;
        setBanks(list);
        users.fetchUser(receiveUser, () => alert(text('points', 'userFailed')));
      },
      () => alert(text('points', 'banksFailed')),
    );
    rewardList.loadFirst();
    paymentList.loadFirst();
  });

  const onRefresh = () => {
    // A refused member refresh shows nothing; the spinner stops however the request ends.
    pointsRefresh.run((done) => users.fetchUser(receiveUser, () => undefined, done));
    paymentList.refresh();
    rewardList.refresh();
  };

  const rewardScroll = useScrollPaging(SCROLL_SHARE, rewardList.loadNext);
  const paymentScroll = useScrollPaging(SCROLL_SHARE, paymentList.loadNext);

  return {
    user,
    latestUser: () => latestUser.current,
    activeTab,
    banks,
    bank,
    setBank,
    redeemPoints,
    setRedeemPoints,
    reward,
    payment,
    refreshing: pointsRefresh.busy || reward.refreshing || payment.refreshing,
    onSubTabSelected: (index: number) => setActiveTab(index),
    handleScroll: (...args: Parameters<typeof rewardScroll>) =>
      (activeTab === 0 ? rewardScroll : paymentScroll)(...args),
    onRefresh,
    retryPage: () => (activeTab === 0 ? rewardList : paymentList).retry(),
    openReceipt: (item: Payment) => pushOnce(() => navigation.push('redeemReceipt', { redeemId: item.id ?? '' })),
  };
}

export type PointsPageModel = ReturnType<typeof usePointsPage>;
