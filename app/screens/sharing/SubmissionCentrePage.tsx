/*
 * Draws two tabs, one scrolling list and three dialogs, and keeps no state of its own:
 * `useSubmissionCentre` supplies the data, flags and handlers. `centre.shown` is the state of the
 * selected list and steers refreshing, the empty note and the retry row, while the cards come from
 * `centre.pending` or `centre.submitted`. A press on a Pending card goes to the hook, which raises
 * the flag of the dialog to show. The dialogs hand their own presses back to the same hook.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useText, type TextKey } from '../../i18n';
import { ScriptText } from '../../text/ScriptText';

import { images } from '../../static/images';
import { PageRetry } from '../../widgets/paging';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { PENDING, SUBMITTED, useSubmissionCentre } from './SubmissionCentre.logic';
import { SubmissionCard } from './SubmissionCard';
import { RejectionDialog, ReviewDialog, UploadDialog } from './SubmissionDialogs';
import { pressOnSpace } from '../../widgets/pressOnSpace';
import { colors, fonts } from '../../widgets/theme';
import { EmptyNote } from '../../widgets/EmptyNote';

/** The catalogue keys of what each list says when it is empty. */
export const SUBMISSION_EMPTY_TEXTS = {
  pending: 'emptyPending',
  submitted: 'emptySubmitted',
} as const satisfies Record<string, TextKey<'sharing'>>;

export type SubmissionCentrePageProps = {
  /** "approved" opens the Submitted list, anything else the Pending list. */
  status?: string;
};

function ListSwitch({
  label,
  icon,
  selected,
  badge,
  onPress,
  testID,
}: {
  label: string;
  /**
   * A bundled image is a number in React Native, the asset id that `Image` takes as its source.
   */
  icon: number;
  selected: boolean;
  /**
   * Zero counts as no badge: both the bubble and the count in the spoken label are left out. With
   * 3, the bubble shows 3 and the label is built from `listWithCount`.
   */
  badge?: number;
  onPress: () => void;
  testID: string;
}) {
  // Used only for the spoken label; the visible label arrives already translated.
  const t = useText('sharing');
  return (
    <Pressable
      style={styles.half}
      onPress={onPress}
      {...pressOnSpace(onPress)}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={badge ? t('listWithCount', { label, count: badge }) : label}
      testID={testID}
    >
      <Image source={icon} style={styles.halfIcon} resizeMode="contain" />
      <ScriptText style={[styles.halfText, selected ? styles.selectedText : styles.idleText]}>
        {label.toUpperCase()}
      </ScriptText>
      {badge ? (
        <View
          style={[styles.badge, { backgroundColor: selected ? colors.error : colors.badgeOff }]}
          testID="pendingBadge"
        >
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The member's shares waiting for a screenshot, and those submitted, with the upload. */
export function SubmissionCentrePage({ status }: SubmissionCentrePageProps) {
  // The hook gets the status as it came, and `centre.selected` tells which list that opened.
  const centre = useSubmissionCentre(status);
  const t = useText('sharing');
  // There are two lists, so "not Pending" means Submitted. This one boolean picks the icons, the
  // cards, the empty text and the list's spoken name, which keeps them in step.
  const pendingSelected = centre.selected === PENDING;
  // Card keys join a list prefix, the share id and the position, as in `p:3:2` for share 3 in
  // third place. The position keeps keys unique if a share appears twice, and the prefix stops a
  // Pending card from being reused for the same share under Submitted. The empty note waits for a
  // finished load, so it doesn't show before the first answer or during a refresh. The retry row
  // likewise hides while a refresh or a further page is under way. The dialogs stay in the tree
  // and are shown by their flags.
  return (
    <View style={styles.page}>
      <View style={styles.switch} accessibilityRole="tablist">
        <ListSwitch
          label={t('pending')}
          icon={pendingSelected ? images.clockIcon : images.clockIconDisable}
          selected={pendingSelected}
          badge={centre.pending.items.length}
          onPress={() => centre.setSelected(PENDING)}
          testID="listPending"
        />
        <ListSwitch
          label={t('submitted')}
          icon={pendingSelected ? images.successIconDisable : images.successIconBlue}
          selected={!pendingSelected}
          onPress={() => centre.setSelected(SUBMITTED)}
          testID="listSubmitted"
        />
      </View>
      <RefreshableScrollView
        refreshing={centre.shown.refreshing}
        onRefresh={centre.onRefresh}
        onScroll={centre.handleScroll}
        contentContainerStyle={styles.list}
        testID="submissionList"
        // The Submitted cards hold no control: the list itself takes the keyboard, to scroll.
        focusable
        accessibilityLabel={pendingSelected ? t('pendingShares') : t('submittedShares')}
      >
        {pendingSelected
          ? centre.pending.items.map((item, index) => (
              <SubmissionCard
                key={`p:${String(item.getShare().getId())}:${index}`}
                submission={item}
                onSubmit={centre.onSubmit}
                onRejected={centre.onRejected}
              />
            ))
          : centre.submitted.items.map((item, index) => (
              <SubmissionCard key={`s:${String(item.getShare().getId())}:${index}`} submission={item} submitted />
            ))}
        {centre.shown.loaded && !centre.shown.refreshing && centre.shown.items.length === 0 ? (
          <EmptyNote text={t(pendingSelected ? SUBMISSION_EMPTY_TEXTS.pending : SUBMISSION_EMPTY_TEXTS.submitted)} />
        ) : null}
        <PageRetry
          visible={centre.shown.failed !== undefined && !centre.shown.refreshing && !centre.shown.loadingMore}
          onRetry={centre.retryPage}
        />
      </RefreshableScrollView>
      <UploadDialog
        visible={centre.showModal}
        onClose={centre.closeUpload}
        onUpload={centre.pickFromLibrary}
        onTakePhoto={centre.takePhoto}
        onLink={centre.uploadLink}
      />
      <ReviewDialog
        visible={centre.showPreview}
        photo={centre.photo}
        busy={centre.uploading}
        uploadFraction={centre.uploadFraction}
        onCancelUpload={centre.cancelUpload}
        onClose={centre.closePreview}
        onBack={centre.backToUpload}
        onSubmit={centre.btnUploadClick}
        onLink={centre.previewLink}
      />
      <RejectionDialog
        visible={centre.showRejectedModal}
        reason={centre.rejectReason}
        onClose={centre.closeRejected}
        onGuideline={centre.openSubmissionGuideline}
        onLink={centre.rejectedLink}
      />
    </View>
  );
}

/**
 * Both tabs have `flex: 1` and so share the row equally. The badge's radius of 10 is half its
 * height of 20, and its least width is also 20: one digit sits in a circle, and a longer number
 * stretches it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  switch: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  half: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: heightX(1.8, 1.5),
  },
  halfIcon: { width: 20, height: 20, marginRight: 8 },
  halfText: { fontFamily: fonts.bold, fontSize: fontSizeX(1.5, 1.3), letterSpacing: 0.4 },
  selectedText: { color: colors.brand, textDecorationLine: 'underline' },
  idleText: { color: colors.slateBlue },
  badge: {
    marginLeft: 6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontFamily: fonts.bold, fontSize: 11 },
  list: { paddingBottom: heightX(3, 2.5), minHeight: responsiveWidth(1) },
});
