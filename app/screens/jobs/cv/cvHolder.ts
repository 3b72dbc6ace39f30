import { CvService } from '@/api/CvService';
import type { Country } from '@/api/models/Country';
import type { CvEducation } from '@/api/models/CvEducation';
import type { CvPersonal } from '@/api/models/CvPersonal';
import type { CvWork } from '@/api/models/CvWork';
import { User } from '@/api/models/User';
import { onMemberChange } from '@/api/session';
import { UserService } from '@/api/UserService';

export type PersonalField = 'name' | 'email' | 'mobileNo' | 'gender' | 'dob' | 'countryId' | 'cityId';
export type PersonalMarks = Partial<Record<PersonalField, boolean>>;

export type EducationField = 'qualification' | 'year';
export type EducationMarks = Partial<Record<EducationField, boolean>>;

export type WorkRowField = 'companyName' | 'position' | 'yearFrom' | 'yearTo' | 'jobSectorId';
export type WorkRowMarks = Partial<Record<WorkRowField, boolean>>;
export type WorkMarks = { workExperience?: boolean; work: WorkRowMarks[] };

/** Marks the save hands to a section; the section takes them and sets the field back to absent. */
export type CvMarks = { cvPersonal?: PersonalMarks; cvEducation?: EducationMarks[]; cvWork?: WorkMarks };

export type CvHolder = {
  cvPersonal: CvPersonal;
  cvEducation: CvEducation[];
  cvWork: CvWork;
  error: CvMarks;
  /** The countries the Personal section offers, for the city check of the save. */
  countries?: Country[];
};

function emptyWork(): CvWork {
  return { coverLetter: '', work: [], workExperience: 'No' };
}

/** The CV being edited, shared by the hub's save and the three sections; the save reads only this. */
export const CV_HOLDER: CvHolder = {
  cvPersonal: {},
  cvEducation: [{}],
  cvWork: emptyWork(),
  error: {},
};

export type CvPart = 'personal' | 'education' | 'work';

type Answer = (loaded: boolean) => void;

const loads = {
  /** Raised at every member change, so answers meant for the previous member are dropped. */
  generation: 0,
  loaded: new Set<CvPart>(),
  waiting: new Map<CvPart, Answer[]>(),
  /** The picture address of the stored personal record: saving it again would store a second copy. */
  storedThumbnail: undefined as string | undefined,
};

export function emptyCvHolder(): void {
  CV_HOLDER.cvPersonal = {};
  CV_HOLDER.cvEducation = [{}];
  CV_HOLDER.cvWork = emptyWork();
  CV_HOLDER.error = {};
  delete CV_HOLDER.countries;
  loads.generation += 1;
  loads.loaded.clear();
  loads.waiting.clear();
  loads.storedThumbnail = undefined;
}

// The next member must never see, nor save over their own, the previous member's CV.
onMemberChange(emptyCvHolder);

/** Whether the part came from the server in this run: only then may the save send it. */
export function isCvPartLoaded(part: CvPart): boolean {
  return loads.loaded.has(part);
}

export function storedThumbnail(): string | undefined {
  return loads.storedThumbnail;
}

export function setStoredThumbnail(address: string | undefined): void {
  loads.storedThumbnail = address;
}

/** "1992-03-14" from the profile as the CV holds it, "14-03-1992". */
function dayFirst(date: string | undefined): string | undefined {
  if (!date) return undefined;
  const parts = date.split('-');
  return parts.length >= 3 ? parts.reverse().join('-') : undefined;
}

function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? parseInt(value, 10) : NaN;
  return Number.isInteger(number) ? number : undefined;
}

/** A first personal record, for a member who has none yet, made from the profile. */
function personalFromProfile(user: User): CvPersonal {
  return {
    name: user.getName(),
    email: user.getEmail(),
    gender: user.getGender(),
    mobileNo: user.getPhone(),
    dob: dayFirst(user.getDOB()),
    thumbnail: user.getAvatar(),
    countryId: wholeNumber(user.getCountryId()),
    cityId: wholeNumber(user.getCityId()),
  };
}

function workWithAnswer(work: CvWork): CvWork {
  return work.workExperience ? work : { ...work, workExperience: 'No' };
}

/** Each part's load; `finish` runs once, after any outcome. */
const fetchers: Record<CvPart, (finish: (loaded: boolean) => void, current: () => boolean) => void> = {
  personal(finish, current) {
    let handedOn = false;
    CvService.fetchPersonal(
      (record) => {
        if (record) {
          if (current()) {
            CV_HOLDER.cvPersonal = record;
            loads.storedThumbnail = record.thumbnail;
          }
          finish(true);
          return;
        }
        handedOn = true;
        let loaded = false;
        UserService.getInstance().fetchUser(
          (json) => {
            if (current()) CV_HOLDER.cvPersonal = personalFromProfile(new User(json));
            loaded = true;
          },
          () => undefined,
          // The profile request reports a failed request by its own alert, with neither callback.
          () => finish(loaded),
        );
      },
      () => finish(false),
      () => {
        if (!handedOn) finish(false);
      },
    );
  },
  education(finish, current) {
    CvService.fetchEducation(
      (rows) => {
        if (current()) CV_HOLDER.cvEducation = rows.length === 0 ? [{}] : rows;
        finish(true);
      },
      () => finish(false),
      () => finish(false),
    );
  },
  work(finish, current) {
    CvService.fetchWork(
      (work) => {
        if (current()) CV_HOLDER.cvWork = workWithAnswer(work);
        finish(true);
      },
      () => finish(false),
      () => finish(false),
    );
  },
};

/**
 * Brings a part of the stored CV into `CV_HOLDER` once per run: a part already loaded answers at once
 * (its edits stay), and a second caller while the load runs waits for the same request.
 */
export function loadCvPart(part: CvPart, answer: Answer): void {
  if (loads.loaded.has(part)) {
    answer(true);
    return;
  }
  const waiting = loads.waiting.get(part);
  if (waiting) {
    waiting.push(answer);
    return;
  }
  const answers: Answer[] = [answer];
  loads.waiting.set(part, answers);
  const generation = loads.generation;
  const current = () => generation === loads.generation;
  let finished = false;
  fetchers[part]((loaded) => {
    if (finished) return;
    finished = true;
    if (current()) {
      loads.waiting.delete(part);
      if (loaded) loads.loaded.add(part);
    }
    const ok = loaded && current();
    for (const each of answers) each(ok);
  }, current);
}
