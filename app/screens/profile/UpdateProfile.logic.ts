import { useState } from 'react';

import { AuthService } from '../../api/AuthService';
import { BankService } from '../../api/BankService';
import { isJsonRecord } from '../../api/models/jsonFields';
import { optId, optText, type Id } from '../../api/models/modelValues';
import { User } from '../../api/models/User';
import { UserService, type ProfileUpdateRecord } from '../../api/UserService';
import { alert, failureText } from '../../platform/alert';
import { camera } from '../../platform/camera';
import { facebook } from '../../platform/facebook';
import { navigation } from '../../platform/navigation';
import { useUpload } from '../../widgets/UploadProgress';
import { useInFlight } from '../../widgets/useInFlight';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { usePushOnce } from '../../widgets/usePushOnce';
import { isBlank, isEmail } from '../../widgets/fields';
import { graphErrorText } from './graphErrorText';
import { phoneDigits } from '../../widgets/inputs/phoneMask';

export const UPDATE_TEXTS = {
  bankUnavailable: 'Cannot fetch bank',
  userUnavailable: 'Cannot fetch user information',
  badEmail: 'Please enter correct email format',
  noPhone: 'Phone is require field',
  noPhoto: 'Please take photo',
  passwordRefused: 'Cannot update password',
  freshUserUnavailable: 'Cannot fetch user info',
  // A refusal whose body carried no text of its own still needs a readable alert.
  saveRefused: 'We cannot perform your request now, please try later',
  oldPassword: 'Old Password',
  newPassword: 'New Password',
} as const;

export const ALERT_AFTER_OVERLAY_MS = 300;
export const PROFILE_TAB = 3;

export type BankRecord = { id: Id; name: string };

export type ProfileBankInfo = {
  bank_id: Id | null | undefined;
  account_number: string;
  account_name: string;
  /** The chosen bank's name, as the drop-down shows it. */
  bank_label: string;
};

export type ProfileData = {
  name: string;
  email: string;
  emailOrg: string | undefined;
  /** The bare digits; the input shows them masked. */
  phone: string;
  phoneOrg: string | undefined;
  /** The loaded picture's address, or the local address of a new photo. */
  thumbnail: string;
  gender: string;
  dob: string;
  dobOriginal: string;
  country: string;
  city: string;
  countryId: Id;
  cityId: Id;
  is_verified_email: boolean;
  is_verified_phone: boolean;
  bankInfo: ProfileBankInfo;
  oldPassword: string;
  newPassword: string;
  fbId: string;
  fbName: string;
};

export function initialProfileData(): ProfileData {
  return {
    name: '',
    email: '',
    emailOrg: undefined,
    phone: '',
    phoneOrg: undefined,
    thumbnail: '',
    gender: '',
    dob: '',
    dobOriginal: '',
    country: '',
    city: '',
    countryId: '',
    cityId: '',
    is_verified_email: false,
    is_verified_phone: false,
    bankInfo: { bank_id: '', account_number: '', account_name: '', bank_label: '' },
    oldPassword: '',
    newPassword: '',
    fbId: '',
    fbName: '',
  };
}

/** The server keeps dates year first; members read them day first. */
export function displayDate(dob: string | undefined): string {
  return dob ? dob.split('-').reverse().join('-') : '';
}

/** The bank records of the list, in the order received; entries without an id or a name are left out. */
export function bankRecords(data: unknown): BankRecord[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry) => {
    if (!isJsonRecord(entry)) return [];
    const id = optId(entry.id);
    const name = optText(entry.name);
    return id === undefined || name === undefined ? [] : [{ id, name }];
  });
}

const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The name of the first bank with the id, or "" when none has it. */
export function bankLabel(banks: readonly BankRecord[], bankId: Id | null | undefined): string {
  return banks.find((bank) => sameId(bank.id, bankId))?.name ?? '';
}

/** The screen's fields as the member's record fills them. */
export function loadedData(json: unknown, banks: readonly BankRecord[]): Partial<ProfileData> {
  const user = new User(json);
  const record = isJsonRecord(json) ? json : {};
  const bank = user.getBankInfo();
  const email = user.getEmail();
  const phone = user.getPhone();
  return {
    name: user.getName() ?? '',
    email: email ?? '',
    emailOrg: email,
    phone: phoneDigits(phone ?? ''),
    phoneOrg: phone,
    thumbnail: user.getAvatar() ?? '',
    gender: user.getGender() ?? '',
    dob: displayDate(user.getDOB()),
    dobOriginal: user.getDOB() ?? '',
    country: user.getCountry() ?? '',
    city: user.getCity() ?? '',
    countryId: user.getCountryId() ?? '',
    cityId: user.getCityId() ?? '',
    is_verified_email: record.is_verified_email === true,
    is_verified_phone: record.is_verified_phone === true,
    bankInfo: {
      bank_id: bank.bank_id,
      account_number: bank.account_number ?? '',
      account_name: bank.account_name ?? '',
      bank_label: bankLabel(banks, bank.bank_id),
    },
  };
}

/**
 * The photo to upload: only one taken here. A picture address the server gave (http or https) is the one
 * it already holds; sending it again would upload a copy on every save.
 */
export function photoToSend(thumbnail: string): string | undefined {
  if (isBlank(thumbnail) || /^https?:\/\//i.test(thumbnail)) return undefined;
  return thumbnail;
}

export type ProfileCheck = { stop: string } | { stop?: undefined; warning?: string };

/** The checks before saving, in their order: a bad e-mail or no mobile stops; a missing photo only warns. */
export function checkProfile(data: ProfileData): ProfileCheck {
  if (!isBlank(data.email) && !isEmail(data.email)) return { stop: UPDATE_TEXTS.badEmail };
  if (data.phone === '') return { stop: UPDATE_TEXTS.noPhone };
  if (isBlank(data.thumbnail)) return { warning: UPDATE_TEXTS.noPhoto };
  return {};
}

/** What the save sends: the unchanged personal data, the edited contacts, the bank by the id chosen. */
export function profileRecord(data: ProfileData): ProfileUpdateRecord {
  return {
    name: data.name,
    email: data.email,
    gender: data.gender,
    dob: data.dobOriginal,
    cityId: data.cityId,
    countryId: data.countryId,
    phone: data.phone,
    bankInfo: {
      bank_id: data.bankInfo.bank_id,
      account_number: data.bankInfo.account_number,
      account_name: data.bankInfo.account_name,
    },
    thumbnail: photoToSend(data.thumbnail),
  };
}

export function wantsPasswordChange(data: ProfileData): boolean {
  return data.oldPassword !== '' && data.newPassword !== '';
}

export type AfterSave =
  | { scene: 'verifyMobile'; params: { from: 'update_profile'; hasEmail: boolean } }
  | { scene: 'verifyEmail'; params: { from: 'update_profile' } }
  | undefined;

/** Where a saved profile leads: to the verification of what is still unconfirmed, else nowhere. */
export function routeAfterSave(json: unknown, emailField: string): AfterSave {
  const record = isJsonRecord(json) ? json : {};
  const emailUnverified = record.is_verified_email !== true && !isBlank(emailField);
  if (record.is_verified_phone !== true) {
    return { scene: 'verifyMobile', params: { from: 'update_profile', hasEmail: emailUnverified } };
  }
  if (emailUnverified) return { scene: 'verifyEmail', params: { from: 'update_profile' } };
  return undefined;
}

export type TextField = 'email' | 'oldPassword' | 'newPassword';
export type BankTextField = 'account_number' | 'account_name';

export function useUpdateProfile() {
  const [data, setData] = useState<ProfileData>(initialProfileData);
  const [banks, setBanks] = useState<BankRecord[]>([]);
  const [updating, setUpdating] = useState(false);
  const update = (change: Partial<ProfileData>) => setData((current) => ({ ...current, ...change }));
  const updateBank = (change: Partial<ProfileBankInfo>) =>
    setData((current) => ({ ...current, bankInfo: { ...current.bankInfo, ...change } }));

  const saving = useInFlight();
  const upload = useUpload();
  const pushOnce = usePushOnce();
  const alertLater = (message: string) => setTimeout(() => alert(message), ALERT_AFTER_OVERLAY_MS);

  useOnceOnMount(() => {
    facebook
      .currentAccessToken()
      .then((token) => {
        if (!token) return;
        facebook.graphMe(token).then(
          (me) => setData((current) => ({ ...current, fbId: me.id, fbName: me.name })),
          (error: unknown) => alert(graphErrorText(error)),
        );
      })
      .catch(() => undefined);
    BankService.getInstance().getAll(
      (list) => {
        const received = bankRecords(list);
        setBanks(received);
        UserService.getInstance().fetchUser(
          (json) => setData((current) => ({ ...current, ...loadedData(json, received) })),
          () => alert(UPDATE_TEXTS.userUnavailable),
        );
      },
      () => alert(UPDATE_TEXTS.bankUnavailable),
    );
  });

  const takePhoto = () => {
    // Straight from the tap: the browser opens its file chooser only inside the gesture.
    camera.takePhoto().then(
      (photo) => {
        if (photo) update({ thumbnail: photo.uri });
      },
      (error: unknown) => alert(failureText(error)),
    );
  };

  const chooseBank = (value: string) => {
    const bank = banks.find((candidate) => String(candidate.id) === value);
    if (bank) updateBank({ bank_id: bank.id, bank_label: bank.name });
  };

  const verifyAfterSave = (json: unknown, emailField: string) => {
    const next = routeAfterSave(json, emailField);
    if (next?.scene === 'verifyMobile') {
      AuthService.getInstance().generatePhoneOTP();
      navigation.push('verifyMobile', next.params);
    } else if (next?.scene === 'verifyEmail') {
      AuthService.getInstance().generateEmailOTP();
      navigation.push('verifyEmail', next.params);
    }
  };

  /** The saved record is the loaded one now: its picture, contacts and marks replace the old. */
  const reloaded = (json: unknown) =>
    setData((current) => {
      const fresh = loadedData(json, banks);
      return {
        ...current,
        thumbnail: fresh.thumbnail || current.thumbnail,
        emailOrg: fresh.emailOrg,
        phoneOrg: fresh.phoneOrg,
        is_verified_email: fresh.is_verified_email ?? false,
        is_verified_phone: fresh.is_verified_phone ?? false,
      };
    });

  const changePassword = (done: () => void) => {
    UserService.getInstance().changePassword(
      data.oldPassword,
      data.newPassword,
      () => {
        setUpdating(false);
        update({ oldPassword: '', newPassword: '' });
        navigation.push('home', { tab: PROFILE_TAB });
      },
      () => {
        setUpdating(false);
        alertLater(UPDATE_TEXTS.passwordRefused);
      },
      () => {
        setUpdating(false);
        done();
      },
    );
  };

  const refetch = (done: () => void) => {
    const emailField = data.email;
    UserService.getInstance().fetchUser(
      (json) => {
        reloaded(json);
        verifyAfterSave(json, emailField);
      },
      () => alert(UPDATE_TEXTS.freshUserUnavailable),
      done,
    );
  };

  const updateUser = () => {
    // The checks run inside the guard too: a double tap neither sends twice nor alerts twice.
    saving.run((done) => {
      const check = checkProfile(data);
      if (check.stop !== undefined) {
        alert(check.stop);
        done();
        return;
      }
      if (check.warning !== undefined) alert(check.warning);
      setUpdating(true);
      let handedOn = false;
      const control = photoToSend(data.thumbnail) !== undefined ? upload.start() : undefined;
      UserService.getInstance().updateProfile(
        profileRecord(data),
        () => {
          handedOn = true;
          if (wantsPasswordChange(data)) {
            changePassword(done);
            return;
          }
          setUpdating(false);
          refetch(done);
        },
        (message) => {
          setUpdating(false);
          alertLater(message ?? UPDATE_TEXTS.saveRefused);
        },
        () => {
          upload.end();
          // A request that failed without a callback (the service alerted) must not leave the overlay up.
          if (handedOn) return;
          setUpdating(false);
          done();
        },
        control,
      );
    });
  };

  const verifyEmail = () =>
    pushOnce(() => {
      AuthService.getInstance().generateEmailOTP();
      navigation.push('verifyEmail', { from: 'update_profile' });
    });

  const verifyMobile = () =>
    pushOnce(() => {
      AuthService.getInstance().generatePhoneOTP();
      navigation.push('verifyMobile', { from: 'update_profile' });
    });

  return {
    data,
    banks,
    updating,
    upload: { fraction: upload.fraction, onCancel: upload.cancel },
    showVerifyEmail: !data.is_verified_email && data.emailOrg !== undefined && !isBlank(data.emailOrg),
    showVerifyMobile: !data.is_verified_phone && data.phoneOrg !== undefined && !isBlank(data.phoneOrg),
    onChangeText: (field: TextField, text: string) => update({ [field]: text }),
    onChangePhone: (digits: string) => update({ phone: digits }),
    onChangeBankText: (field: BankTextField, text: string) => updateBank({ [field]: text }),
    chooseBank,
    takePhoto,
    updateUser,
    verifyEmail,
    verifyMobile,
    back: () => pushOnce(() => navigation.push('home', { tab: PROFILE_TAB })),
  };
}
