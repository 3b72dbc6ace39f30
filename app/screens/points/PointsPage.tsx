import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { useText } from '../../i18n';
import { images } from '../../static/images';
import { PillButton } from '../../widgets/PillButton';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { SectionTabs } from '../../widgets/SectionTabs';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { PageRetry } from '../../widgets/paging';
import { PaymentHead, PaymentRow, RewardRow } from './HistoryRows';
import { usePointsPage } from './Points.logic';
import { useRedeemFlow } from './Redeem.logic';
import { RedeemDialogs } from './RedeemDialogs';
import { colors, fonts } from '../../widgets/theme';
import { ScriptText } from '../../text/ScriptText';

/** The Profile page of the home screen: the member's points, the redeem request and the two histories. */
export function PointsPage() {
  const page = usePointsPage();
  const flow = useRedeemFlow(page);
  const { user, reward, payment, activeTab } = page;
  const avatar = user?.getAvatar();
  const list = activeTab === 0 ? reward : payment;
  const t = useText('points');

  return (
    <View style={styles.page} testID="pointsPage">
      <RefreshableScrollView
        refreshing={page.refreshing}
        onRefresh={page.onRefresh}
        onScroll={page.handleScroll}
        contentContainerStyle={styles.content}
        testID="pointsScroll"
      >
        <View style={styles.member}>
          <Image
            source={avatar ? { uri: avatar } : images.defaultUserAvatar}
            style={styles.avatar}
            accessibilityRole="image"
            accessibilityLabel={t('profilePicture')}
          />
          <ScriptText style={styles.name} testID="memberName">
            {user?.getName() ?? ''}
          </ScriptText>
          <View style={styles.country}>
            <Image source={images.locationMarkerIcon} style={styles.marker} resizeMode="contain" accessible={false} />
            <ScriptText style={styles.countryText}>{user?.getCountry() ?? ''}</ScriptText>
          </View>
        </View>

        <View style={styles.pointsRow}>
          <View style={styles.pointsColumn}>
            <Text style={styles.pointsNumber} testID="activePoints">
              {user?.getTotalActivePoints() ?? ''}
            </Text>
            <ScriptText style={styles.pointsCaption}>{t('activePoints')}</ScriptText>
          </View>
          <View style={styles.pointsColumn}>
            <Text style={[styles.pointsNumber, styles.ledger]} testID="ledgerPoints">
              {user?.getTotalLedgerPoints() ?? ''}
            </Text>
            <ScriptText style={styles.pointsCaption}>{t('ledgerPoints')}</ScriptText>
          </View>
        </View>

        <PillButton
          title={t('redeem')}
          onPress={flow.btnRedeemClick}
          disabled={!user}
          busy={flow.checkingMinimum}
          style={[styles.redeem, (!user || flow.checkingMinimum) && styles.redeemWaiting]}
          textStyle={styles.redeemText}
          testID="btnRedeem"
        />

        <View style={styles.rule} />
        <View style={styles.referrals}>
          <Image source={images.profileIcon} style={styles.referralIcon} resizeMode="contain" accessible={false} />
          <View>
            <Text style={styles.referralNumber} testID="activeReferrals">
              {user ? user.getActiveReferral() : 0}
            </Text>
            <ScriptText style={styles.pointsCaption}>{t('activeReferrals')}</ScriptText>
          </View>
        </View>

        <SectionTabs
          sections={[t('tabRewards'), t('tabPayments')]}
          selected={activeTab}
          onSelect={page.onSubTabSelected}
          fill
          testIDs={['tabRewards', 'tabPayments']}
          style={styles.subTabs}
        />

        {activeTab === 0 ? (
          <View testID="rewardList">
            {reward.items.map((item, index) => (
              <RewardRow key={`${String(item.id)}-${index}`} reward={item} />
            ))}
          </View>
        ) : (
          <View testID="paymentList">
            <PaymentHead />
            {payment.items.map((item) => (
              <PaymentRow key={item.no} payment={item} onPress={page.openReceipt} />
            ))}
          </View>
        )}
        {list.loaded && list.items.length === 0 ? (
          <ScriptText style={styles.empty}>{t(activeTab === 0 ? 'noRewards' : 'noPayments')}</ScriptText>
        ) : null}
        {list.loadingMore || list.firstLoad ? (
          <ActivityIndicator style={styles.more} color={colors.brand} accessibilityLabel={t('loadingMore')} />
        ) : null}
        <PageRetry
          visible={list.failed !== undefined && !list.loadingMore && !list.firstLoad && !list.refreshing}
          onRetry={page.retryPage}
        />
      </RefreshableScrollView>
      <RedeemDialogs page={page} flow={flow} />
    </View>
  );
}

/**
 * Worked out once, when the module loads. Width, height and radius all derive from it, which keeps
 * the picture round: a size of 96 gives a radius of 48.
 */
const avatarSize = responsiveWidth(24);

const styles = StyleSheet.create({
  subTabs: { marginTop: heightX(1, 0.8) },
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: heightX(4, 3) },
  member: { alignItems: 'center', paddingTop: heightX(3, 2.5) },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    backgroundColor: colors.panelBlue,
  },
  name: { marginTop: heightX(1.2, 1), fontFamily: fonts.bold, fontSize: fontSizeX(2.2, 2), color: colors.text },
  country: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  marker: { width: 14, height: 14, marginRight: 4 },
  countryText: { fontFamily: fonts.regular, fontSize: fontSizeX(1.5, 1.3), color: colors.mutedGrey },
  pointsRow: { flexDirection: 'row', marginTop: heightX(2.5, 2), paddingHorizontal: responsiveWidth(8) },
  pointsColumn: { flex: 1, alignItems: 'center' },
  pointsNumber: { fontFamily: fonts.bold, fontSize: fontSizeX(3, 2.6), color: colors.brand },
  ledger: { color: colors.subtle },
  pointsCaption: { fontFamily: fonts.regular, fontSize: fontSizeX(1.45, 1.3), color: colors.mutedGrey },
  redeem: { alignSelf: 'center', marginTop: heightX(2.5, 2), width: responsiveWidth(60) },
  redeemWaiting: { opacity: 0.6 },
  redeemText: { letterSpacing: 1 },
  rule: {
    marginTop: heightX(2.5, 2),
    marginHorizontal: responsiveWidth(8),
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.lineSoft,
  },
  referrals: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: heightX(2, 1.6),
  },
  referralIcon: { width: 28, height: 28, marginRight: 10 },
  referralNumber: { fontFamily: fonts.bold, fontSize: fontSizeX(2.2, 2), color: colors.text },
  empty: {
    marginTop: heightX(3, 2.5),
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: fontSizeX(1.6, 1.4),
    color: colors.subtle,
  },
  more: { marginTop: heightX(2, 1.6) },
});
