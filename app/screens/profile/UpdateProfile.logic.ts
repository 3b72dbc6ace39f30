/*
 * Holds the state and actions of the profile editor. On mount it loads the Facebook account and,
 * separately, first the banks and then the member, whose record is read with the bank list at
 * hand. Saving is a chain of checks, `updateProfile`, and then either a password change or a fresh
 * fetch that may lead on to verification. One guard covers the whole chain, so each way out of it
 * has to reach `done`, or no later save could start. Typed values and the server's own contacts
 * are kept side by side in `data`.
 */
import { useState } from 'react';

import { BankService } from '../../api/BankService';
import { bankWithId, type Bank } from '../../api/models/Bank';
import { UserService } from '../../api/UserService';
import { alert, failureText } from '../../platform/alert';
import { camera } from '../../platform/camera';
import { facebook } from '../../platform/facebook';
import { navigation } from '../../platform/navigation';
import { useUpload } from '../../widgets/UploadProgress';
import { isBlank } from '../../widgets/fields';
import { useInFlight } from '../../widgets/useInFlight';
import { DIALOG_PAUSE_MS, useLater } from '../../widgets/useLater';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { usePushOnce } from '../../widgets/usePushOnce';
import { graphErrorText } from './graphErrorText';
import { sendCodeThenVerify } from '../accounts/sendCodeThenVerify';
import {
  PROFILE_TAB,
  UPDATE_TEXTS,
  bankRecords,
  checkProfile,
  initialProfileData,
  loadedData,
  profileRecord,
  routeAfterSave,
  typedBankText,
  photoToSend,
  wantsPasswordChange,
  type ProfileBankInfo,
  type ProfileData,
} from './UpdateProfile.rules';
import { showMessage } from '../../widgets/MessageBar';
import { text } from '../../i18n';

/**
 * These names are used directly as keys of the profile data, so they have to match its fields.
 */
export type TextField = 'email' | 'oldPassword' | 'newPassword';
/**
 * Likewise keys of `bankInfo`, hence the spelling with underscores.
 */
export type BankTextField = 'account_number' | 'account_name';

export function useUpdateProfile() {
  const [data, setData] = useState<ProfileData>(initialProfileData);
  const [banks, setBanks] = useState<Bank[]>([]);
  const [updating, setUpdating] = useState(false);
  // Merges into the state as it is at that moment. A photo or a server reply that arrives late
  // therefore changes its own fields and does not undo what was typed meanwhile.
  const update = (change: Partial<ProfileData>) => setData((current) => ({ ...current, ...change }));
  // `bankInfo` is spread as well, because the outer merge is shallow: changing only `account_name`
  // would otherwise drop the bank and the account number.
  const updateBank = (change: Partial<ProfileBankInfo>) =>
    setData((current) => ({ ...current, bankInfo: { ...current.bankInfo, ...change } }));

  const saving = useInFlight();
  const upload = useUpload();
  const pushOnce = usePushOnce();
  const later = useLater();
  // For failures reported just after `setUpdating(false)`: the pause lets the overlay go before a
  // dialog is opened.
  const alertLater = (message: string) => later(DIALOG_PAUSE_MS, () => alert(message));

  useOnceOnMount(() => {
    facebook
      .currentAccessToken()
      .then((token) => {
        // Without a token there is no Facebook account to ask about, and the fields keep their
        // values.
        if (!token) return;
        // This promise is not returned to the outer chain, so it handles its own failure with an
        // alert. The outer `catch` silences only a failure to obtain the token.
        facebook.graphMe(token).then(
          (me) => setData((current) => ({ ...current, fbId: me.id, fbName: me.name })),
          (error: unknown) => alert(graphErrorText(error)),
        );
      })
      .catch(() => undefined);
    // The member is fetched inside the success callback because reading the record needs the
    // banks. If the list fails, that alert is shown and the member is not asked for.
    BankService.getInstance().getAll(
      (list) => {
        // The local list is passed on to `loadedData` because `banks` in this closure is still the
        // empty list of the first render; `setBanks` changes only later renders.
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
        // No photo means none was chosen, so the current picture stays.
        if (photo) update({ thumbnail: photo.uri });
      },
      (error: unknown) => alert(failureText(error)),
    );
  };

  // Id and label are set together, so the name shown cannot belong to another bank. A value that
  // matches no bank changes nothing.
  const chooseBank = (value: string) => {
    const bank = bankWithId(banks, value);
    if (bank) updateBank({ bank_id: bank.getId(), bank_label: bank.getName() ?? '' });
  };

  // Works from the freshly fetched record and the address in the form at the time of saving. When
  // there is nothing to verify, no route comes back and the member stays here.
  const verifyAfterSave = (json: unknown, emailField: string) => {
    const next = routeAfterSave(json, emailField);
    if (next) sendCodeThenVerify(next);
  };

  /** The saved record is the loaded one now: its picture, contacts and marks replace the old. */
  const reloaded = (json: unknown) =>
    setData((current) => {
      // Fields the member types, such as `email`, are left out, so edits made during the fetch
      // survive. `||` keeps the shown picture even when the new one is an empty string, and a
      // missing mark counts as not verified.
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

  // Runs after the profile itself was saved, so a refusal here does not undo that. The last
  // callback alone calls `done`, which frees the save guard; the success and refusal callbacks
  // must not be relied on for it.
  const changePassword = (done: () => void) => {
    UserService.getInstance().changePassword(
      data.oldPassword,
      data.newPassword,
      () => {
        setUpdating(false);
        // Clears both passwords so that a later save does not carry them again.
        update({ oldPassword: '', newPassword: '' });
        navigation.push('home', { tab: PROFILE_TAB });
        showMessage(text('profile', 'passwordChanged'), 'success');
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

  // The overlay is already gone at this point, but the guard is held until `done`, so another tap
  // on save is ignored while the record is being fetched.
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
      // A `stop` ends the save before anything is sent, and has to free the guard itself because
      // no request will. A `warning` below is only shown, and the save goes on.
      if (check.stop !== undefined) {
        alert(check.stop);
        done();
        return;
      }
      if (check.warning !== undefined) alert(check.warning);
      setUpdating(true);
      // Records who must call `done`. After a success it is true, and the final callback only ends
      // the upload, leaving the rest to `changePassword` or `refetch`. After a refusal or a failed
      // request it is still false, and the final callback frees the guard. Without it, the guard
      // would open while the second request was running.
      let handedOn = false;
      // Progress is started only when there is a photo to send. Otherwise `control` is undefined
      // and the request goes without it.
      const control = photoToSend(data.thumbnail) !== undefined ? upload.start() : undefined;
      UserService.getInstance().updateProfile(
        profileRecord(data),
        () => {
          handedOn = true;
          // With a password change the overlay stays up for the second request, and its success
          // leads home, so the record is not fetched again on this path.
          if (wantsPasswordChange(data)) {
            changePassword(done);
            return;
          }
          setUpdating(false);
          showMessage(text('profile', 'saved'), 'success');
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

  // Sending the code and opening the scene both happen inside `pushOnce`, so a double tap does not
  // ask for two codes.
  const verifyEmail = () =>
    pushOnce(() => sendCodeThenVerify({ scene: 'verifyEmail', params: { from: 'update_profile' } }));

  const verifyMobile = () =>
    pushOnce(() => sendCodeThenVerify({ scene: 'verifyMobile', params: { from: 'update_profile' } }));

  // The verify buttons depend on the contact the server holds, not on the one being typed. Before
  // the member has loaded, `emailOrg` is undefined and no button shows; a newly typed address
  // matters only once it is saved and fetched again.
  return {
    data,
    banks,
    updating,
    upload: { fraction: upload.fraction, onCancel: upload.cancel },
    showVerifyEmail: !data.is_verified_email && data.emailOrg !== undefined && !isBlank(data.emailOrg),
    showVerifyMobile: !data.is_verified_phone && data.phoneOrg !== undefined && !isBlank(data.phoneOrg),
    onChangeText: (field: TextField, text: string) => update({ [field]: text }),
    onChangePhone: (digits: string) => update({ phone: digits }),
    // The text passes through `typedBankText` before it is stored, so the field shows the result
    // of that rule and not always the raw typing.
    onChangeBankText: (field: BankTextField, text: string) => updateBank({ [field]: typedBankText(field, text) }),
    chooseBank,
    takePhoto,
    updateUser,
    verifyEmail,
    verifyMobile,
    back: () => pushOnce(() => navigation.push('home', { tab: PROFILE_TAB })),
  };
}
