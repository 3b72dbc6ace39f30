import { CvService } from '@/api/CvService';
import { CvEducation } from '@/api/models/CvEducation';
import { CvPersonal } from '@/api/models/CvPersonal';
import { CvWork } from '@/api/models/CvWork';
import type { FailureReason, UploadControl } from '@/api/request';
import { text } from '@/i18n';
import { alert } from '@/platform/alert';
import { CV_HOLDER, isCvPartLoaded, setStoredThumbnail, storedThumbnail } from './cvHolder';
import { anyMark, educationMarks, personalMarks, workMarks } from './cvRulesOnScreen';
import { showMessage } from '../../../widgets/MessageBar';

/** The save's alerts, in the current language when they are raised. */
export const CV_TEXTS = {
  get badEmail() {
    return text('jobs', 'badEmail');
  },
  get badDob() {
    return text('jobs', 'badDob');
  },
  get missing() {
    return text('jobs', 'missing');
  },
  get notSaved() {
    return text('jobs', 'notSaved');
  },
};

type Save = (onSuccess: () => void, onFailure: (reason?: FailureReason) => void, onSettled: () => void) => void;

/**
 * Judges the whole CV in `CV_HOLDER` and sends each part that has no fault, each on its own. A part that
 * did not come from the server in this run is left alone: what the holder has for it is not the
 * member's CV. Returns whether any save started; `onAllAnswered` runs once the last of them answers.
 * `upload` gives the control of a new photo's upload when one goes.
 */
export function saveCv(onAllAnswered: () => void, upload?: () => UploadControl): boolean {
  const saves: { send: Save; clearMarks: () => void; onSaved?: () => void }[] = [];
  let incomplete = false;

  if (isCvPartLoaded('personal')) {
    const record = CV_HOLDER.cvPersonal;
    const marks = personalMarks(record, CV_HOLDER.countries);
    if (anyMark(marks)) {
      CV_HOLDER.error.cvPersonal = marks;
      if (marks.email) alert(CV_TEXTS.badEmail);
      if (marks.dob) alert(CV_TEXTS.badDob);
      if (marks.name || marks.mobileNo || marks.gender || marks.countryId || marks.cityId) incomplete = true;
    } else if (Object.values(record).some((value) => value !== undefined)) {
      const dto = CvPersonal.toDTO(record);
      // The stored picture is already on the server; sending it again would store a second copy.
      if (record.thumbnail === storedThumbnail()) delete dto.thumbnail;
      saves.push({
        send: (ok, fail, settled) =>
          CvService.savePersonal(dto, ok, fail, settled, dto.thumbnail ? upload?.() : undefined),
        clearMarks: () => {
          CV_HOLDER.error.cvPersonal = {};
        },
        onSaved: () => setStoredThumbnail(record.thumbnail),
      });
    }
  }

  if (isCvPartLoaded('education')) {
    const rows = CV_HOLDER.cvEducation;
    const marks = educationMarks(rows);
    if (marks.some(anyMark)) {
      incomplete = true;
      CV_HOLDER.error.cvEducation = marks;
    } else if (rows.length > 0) {
      const dtos = rows.map(CvEducation.toDTO);
      saves.push({
        send: (ok, fail, settled) => CvService.saveEducation(dtos, ok, fail, settled),
        clearMarks: () => {
          CV_HOLDER.error.cvEducation = [];
        },
      });
    }
  }

  if (isCvPartLoaded('work')) {
    const work = CV_HOLDER.cvWork;
    const marks = workMarks(work);
    if (marks.workExperience || marks.work.some(anyMark)) {
      incomplete = true;
      CV_HOLDER.error.cvWork = marks;
    } else {
      // Rows kept hidden behind a "No" go along unjudged, as the member left them.
      const dto = CvWork.toDTO(work);
      saves.push({
        send: (ok, fail, settled) => CvService.saveWork(dto, ok, fail, settled),
        clearMarks: () => {
          CV_HOLDER.error.cvWork = { work: [] };
        },
      });
    }
  }

  if (incomplete) alert(CV_TEXTS.missing);
  if (saves.length === 0) return false;

  let open = saves.length;
  let refused = false;
  let unsent: Error | undefined;
  for (const save of saves) {
    save.send(
      () => {
        save.clearMarks();
        save.onSaved?.();
      },
      (reason) => {
        // A save that never left (its picture unreadable, no connection) says why; a refusal says nothing went through.
        if (reason instanceof Error) unsent ??= reason;
        else refused = true;
      },
      () => {
        open -= 1;
        if (open > 0) return;
        onAllAnswered();
        if (unsent) alert(unsent.message);
        else if (refused) alert(CV_TEXTS.notSaved);
        else if (!incomplete) showMessage(text('jobs', 'saved'), 'success');
      },
    );
  }
  return true;
}
