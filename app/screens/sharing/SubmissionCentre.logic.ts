/*
 * Holds the state and actions behind the pending and submitted lists and their dialogs. Both lists
 * load on mount, and the selected one receives scrolling, refresh and retry. An upload runs in
 * steps: onSubmit remembers the share and opens the upload dialog, picking a photo swaps it for
 * the preview, and btnUploadClick scales and posts the photo. Dialog changes close the old one
 * first and open the next after a pause. Picking and uploading each have their own in-flight
 * guard, which must be released on every path.
 */
import { useCallback, useRef, useState } from 'react';

import type { Id } from '../../api/models/modelValues';
import { UserService } from '../../api/UserService';
import { text, type TextKey } from '../../i18n';
import { alert, failureText } from '../../platform/alert';
import { camera, type CameraPhoto } from '../../platform/camera';
import { imageScaling } from '../../platform/imageScaling';
import { navigation } from '../../platform/navigation';
import { listPageRequest, usePagedList, useScrollPaging } from '../../widgets/paging';
import { useHoldUntilShown } from '../../widgets/useHoldUntilShown';
import { useUpload } from '../../widgets/UploadProgress';
import { useInFlight } from '../../widgets/useInFlight';
import { DIALOG_PAUSE_MS, useLater } from '../../widgets/useLater';
import { useMounted } from '../../widgets/useMounted';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { SubmissionItem } from './SubmissionItem';

export const SUBMISSION_PAGE_SIZE = 5;
export const SUBMISSION_SCROLL_SHARE = 0.16;

/** The catalogue keys of the lists' and the upload's failures. */
export const SUBMISSION_TEXTS = {
  firstPage: 'submissionsFirstPageFailed',
  morePages: 'submissionsMorePagesFailed',
  uploadRefused: 'uploadRefused',
} as const satisfies Record<string, TextKey<'sharing'>>;

/**
 * The code tests selected against PENDING only, so any other value shows the submitted list.
 */
export const PENDING = 0;
export const SUBMITTED = 1;

/** The list a push notification's status opens on: Submitted for "approved" in any case, else Pending. */
export function initialList(status: string | undefined): number {
  // The type check covers a route value that is not a string at run time. 'Approved' gives 1;
  // 'rejected' and undefined give 0.
  return typeof status === 'string' && status.toLowerCase() === 'approved' ? SUBMITTED : PENDING;
}

/** Submitted entries whose share has expired are not shown; Pending is not filtered. */
export function submittedEntries(records: readonly unknown[]): SubmissionItem[] {
  // A page can yield fewer cards than records: five records with two expired shares give three
  // items.
  return records.map((record) => new SubmissionItem(record)).filter((item) => !item.isExpired());
}

type Fetch = typeof UserService.prototype.fetchPendingSubmission;

/**
 * The service methods arrive here detached from their object, so fetch.call gives them the service
 * as this again.
 */
function requestPage(fetch: Fetch) {
  return listPageRequest(
    (page, perPage, received, refused, settled) =>
      fetch.call(UserService.getInstance(), page, perPage, received, refused, () => undefined, settled),
    (cause) => text('sharing', cause === 'first' ? SUBMISSION_TEXTS.firstPage : SUBMISSION_TEXTS.morePages),
  );
}

export function useSubmissionCentre(status: string | undefined) {
  const [selected, setSelected] = useState(() => initialList(status));
  const service = UserService.getInstance();
  const [pending, pendingList] = usePagedList<unknown, SubmissionItem>({
    perPage: SUBMISSION_PAGE_SIZE,
    request: requestPage(service.fetchPendingSubmission),
    prepare: (records) => records.map((record) => new SubmissionItem(record)),
  });
  // Differs from the pending list in its endpoint and in dropping expired shares.
  const [submitted, submittedList] = usePagedList<unknown, SubmissionItem>({
    perPage: SUBMISSION_PAGE_SIZE,
    request: requestPage(service.fetchSubmitSubmission),
    prepare: submittedEntries,
  });

  // Both first pages at once.
  useOnceOnMount(() => {
    pendingList.loadFirst();
    submittedList.loadFirst();
  });

  // Chosen anew at each render, so switching lists redirects scrolling, refresh and retry
  // together.
  const shownList = selected === PENDING ? pendingList : submittedList;
  const handleScroll = useScrollPaging(SUBMISSION_SCROLL_SHARE, shownList.loadNext);
  const onRefresh = shownList.refresh;

  const [showModal, setShowModal] = useState(false);
  const [showPreview, setShowPreview] = useState(false);
  const [showRejectedModal, setShowRejectedModal] = useState(false);
  const [rejectReason, setRejectReason] = useState('');
  const [photo, setPhoto] = useState('');
  // The share whose SUBMIT opened the upload dialog.
  const shareId = useRef<Id | ''>('');

  const mounted = useMounted();
  const pause = useLater();
  // Keeps the closing of one dialog apart from the opening of the next dialog or scene.
  const later = (action: () => void) => pause(DIALOG_PAUSE_MS, action);

  // Stable, so a page appended renders only its own new cards.
  const onSubmit = useCallback((item: SubmissionItem) => {
    // A ref is enough, as nothing drawn depends on it. A share without an id is stored as '',
    // which makes btnUploadClick stop early.
    shareId.current = item.getShare().getId() ?? '';
    setShowModal(true);
  }, []);

  const onRejected = useCallback((item: SubmissionItem) => {
    setRejectReason(item.getReason());
    setShowRejectedModal(true);
  }, []);

  const picking = useInFlight();
  const pick = (source: () => Promise<CameraPhoto | undefined>) => {
    picking.run((done) => {
      source()
        .then((picked) => {
          // With no picture chosen the upload dialog stays open as it was; after unmounting no
          // state is touched.
          if (!picked || !mounted()) return;
          setPhoto(picked.uri);
          setShowModal(false);
          later(() => setShowPreview(true));
        })
        .catch((error: unknown) => alert(failureText(error)))
        .finally(done);
    });
  };

  const uploading = useInFlight();
  const upload = useUpload();
  const holdUntilShown = useHoldUntilShown();
  const btnUploadClick = () => {
    uploading.run((done) => {
      // Read once at the start, so the upload keeps its share even if the ref changes while the
      // photo is being scaled.
      const id = shareId.current;
      if (id === '' || photo === '') {
        done();
        return;
      }
      imageScaling
        .scaleForUpload(photo)
        // A picture the scaler cannot read goes up as it is; the server judges it.
        .catch(() => ({ uri: photo }))
        .then((scaled) => {
          // Tells the settling callback which way the request went: a success holds the guard
          // through holdUntilShown, a refusal frees it at once.
          let pushed = false;
          const control = upload.start();
          service.postSubmission(
            { shareId: id, screenShoot: scaled.uri },
            () => {
              // Must be set before the settling callback runs, or the guard would be released
              // without the hold.
              pushed = true;
              setShowPreview(false);
              later(() => navigation.push('submission'));
            },
            (reason) => {
              // The preview is left open after a refusal, so the same photo can be sent again.
              const refused = text('sharing', SUBMISSION_TEXTS.uploadRefused);
              if (reason) alert(refused, reason);
              else alert(refused);
            },
            () => {
              upload.end();
              if (pushed) holdUntilShown(done);
              else done();
            },
            control,
          );
        });
    });
  };

  // The photo and the share id are kept, so a new pick still belongs to the same share.
  const backToUpload = () => {
    setShowPreview(false);
    later(() => setShowModal(true));
  };

  // Each dialog passes its own close function, so a link shuts the dialog it stands in before the
  // scene is pushed.
  const openAfterClosing = (close: () => void, scene: 'term' | 'privacy') => {
    close();
    later(() => navigation.push(scene));
  };

  return {
    selected,
    setSelected,
    pending,
    submitted,
    shown: selected === PENDING ? pending : submitted,
    retryPage: () => shownList.retry(),
    handleScroll,
    onRefresh,
    showModal,
    showPreview,
    showRejectedModal,
    rejectReason,
    photo,
    uploading: uploading.busy,
    uploadFraction: upload.fraction,
    cancelUpload: upload.cancel,
    onSubmit,
    onRejected,
    // The camera call is wrapped in a function so that it starts only inside the picking guard.
    pickFromLibrary: () => pick(() => camera.pickFromLibrary()),
    takePhoto: () => pick(() => camera.takePhoto()),
    btnUploadClick,
    backToUpload,
    closeUpload: () => setShowModal(false),
    closePreview: () => setShowPreview(false),
    closeRejected: () => setShowRejectedModal(false),
    uploadLink: (scene: 'term' | 'privacy') => openAfterClosing(() => setShowModal(false), scene),
    previewLink: (scene: 'term' | 'privacy') => openAfterClosing(() => setShowPreview(false), scene),
    rejectedLink: (scene: 'term' | 'privacy') => openAfterClosing(() => setShowRejectedModal(false), scene),
    openSubmissionGuideline: () => navigation.push('submissionGuideline'),
  };
}
