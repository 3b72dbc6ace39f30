/*
 * Keeps the state and actions of the rewards home: the selected tab, the title bar, and the dialog
 * that completes a member's details. On mount it asks for the countries and the member together;
 * the member's record then decides between the dialog, a code for the phone, or nothing. Edits,
 * photos and SUBMIT work on one merged state, and `stateRef` gives callbacks that run later its
 * latest render. A submission checks the fields, sends them, and on success pushes either phone
 * verification or a new home.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { CountryService } from '../../api/CountryService';
import type { Country } from '../../api/models/Country';
import { recordOf } from '../../api/models/modelValues';
import { UserService } from '../../api/UserService';
import { text } from '../../i18n';
import { alert, failureText } from '../../platform/alert';
import { camera } from '../../platform/camera';
import { navigation } from '../../platform/navigation';
import type { HomeParams } from '../../platform/navigation/sceneParams';
import { useMergeState } from '../../widgets/useMergeState';
import { useInFlight } from '../../widgets/useInFlight';
import { DIALOG_PAUSE_MS, useLater } from '../../widgets/useLater';
import { useMounted } from '../../widgets/useMounted';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import {
  VERIFICATION_TEXTS,
  checkVerification,
  dropDownLists,
  emptyVerificationFields,
  fieldsFromRecord,
  hadNoPhone,
  verificationStep,
  type VerificationFields,
} from './accountVerification';
import { sendCodeThenVerify } from '../accounts/sendCodeThenVerify';
import { initialIndex, titleShown } from './homeRoutes';

type MemberRecord = Record<string, unknown>;

export type HomeState = {
  index: number;
  loading: boolean;
  showVerification: boolean;
  fields: VerificationFields;
  /**
   * Empty until the list arrives; SUBMIT takes an empty list as the sign to ask for it again.
   */
  countries: readonly Country[];
};

export function useHome(params: HomeParams) {
  const [state, update] = useMergeState<HomeState>(() => ({
    index: initialIndex(params?.tab),
    loading: false,
    showVerification: false,
    fields: emptyVerificationFields(),
    countries: [],
  }));
  // Refreshed at each render, so a callback made earlier, such as `send` waiting for countries,
  // reads the fields as they are when it runs.
  const stateRef = useRef(state);
  stateRef.current = state;

  // `tab` and `status` are read once, when the screen is built; later parameter changes touch only the bar.
  const [built] = useState(() => ({ tab: params?.tab, status: params?.status }));

  // The scene parameter is the truth; the copy shows the change at once, before the navigator hands it back.
  const paramShowTitle = params?.showTitle;
  const [showTitle, setShowTitleCopy] = useState(paramShowTitle);
  useEffect(() => setShowTitleCopy(paramShowTitle), [paramShowTitle]);

  // Keeps one identity across renders, so handing it to the memoised posts page does not make that
  // page render again.
  const setShowTitle = useCallback((show: boolean) => {
    setShowTitleCopy(show);
    navigation.refresh({ showTitle: show });
  }, []);

  const tabChanged = useCallback(
    (index: number) => {
      // Choosing the tab already shown merges nothing, but the title bar still comes back because
      // the next call runs either way.
      update((current) => (current.index === index ? {} : { index }));
      setShowTitle(true);
    },
    [setShowTitle, update],
  );

  const goBackToHub = useCallback(() => navigation.reset('newHome'), []);

  // The record as fetched, kept only when the dialog is due. SUBMIT uses it to tell whether the
  // phone was missing before the member typed one.
  const user = useRef<MemberRecord | undefined>(undefined);
  const mounted = useMounted();
  const later = useLater();

  // Hands `then` the arrived list directly, because `stateRef` holds the old one until the next
  // render. If the request settles without a list, `then` gets the countries already in state.
  const askCountries = useCallback(
    (then?: (countries: readonly Country[]) => void) => {
      let arrived = false;
      CountryService.getInstance().getAll(
        (countries) => {
          // Without this mark the settled callback would call `then` a second time, and a waiting
          // SUBMIT would be sent twice.
          arrived = true;
          if (mounted()) update({ countries: [...countries] });
          then?.(countries);
        },
        () => {
          if (!arrived) then?.(stateRef.current.countries);
        },
      );
    },
    [mounted, update],
  );

  useOnceOnMount(() => {
    askCountries();
    UserService.getInstance().fetchUser(
      (raw) => {
        const record = recordOf(raw);
        const step = verificationStep(record);
        if (step === 'dialog') {
          user.current = record;
          // The fields go in before the pause, so the dialog is already filled when it appears.
          update({ fields: fieldsFromRecord(record) });
          later(DIALOG_PAUSE_MS, () => update({ showVerification: true }));
        } else if (step === 'verifyMobile') {
          sendCodeThenVerify({ scene: 'verifyMobile', params: { from: 'home' } });
        }
      },
      () => alert(text('sharing', VERIFICATION_TEXTS.userUnavailable)),
    );
  });

  const setField = useCallback(
    <K extends keyof VerificationFields>(name: K, value: VerificationFields[K]) =>
      update((s) => {
        // A fresh copy, so clearing the city below leaves the previous state's fields untouched.
        const fields = { ...s.fields, [name]: value };
        // A city of the country chosen before is not one of the new country's: the member chooses again.
        if (name === 'country' && !dropDownLists(s.countries, fields.country.label).cities.includes(fields.city.label))
          fields.city = { label: '', value: '' };
        return { fields };
      }),
    [update],
  );

  const takePhoto = useCallback(() => {
    camera.takePhoto().then(
      (photo) => {
        // A camera closed without a photo keeps the current picture.
        if (photo && mounted()) setField('thumbnail', photo.uri);
      },
      (error: unknown) => alert(failureText(error)),
    );
  }, [mounted, setField]);

  const submitGuard = useInFlight();
  const btnSubmitClick = () => {
    submitGuard.run((done) => {
      const send = (countries: readonly Country[]) => {
        // Checked again here because the member may have edited the fields while the countries
        // were loading.
        const checked = checkVerification(stateRef.current.fields, countries);
        if (!checked.ok) {
          alert(text('sharing', checked.alert));
          done();
          return;
        }
        update({ loading: true });
        const { update: fields } = checked;
        UserService.getInstance().updateProfile(
          fields,
          () => {
            // The navigation below starts at once; the dialog and overlay stay up through the
            // pause.
            later(DIALOG_PAUSE_MS, () => update({ showVerification: false, loading: false }));
            if (hadNoPhone(user.current)) {
              sendCodeThenVerify({ scene: 'verifyMobile', params: { from: 'home' } });
            } else {
              // Uses the tab and status home was opened with, so a tab chosen since then is not
              // carried over.
              navigation.push('home', { showTitle: true, tab: built.tab, status: built.status });
            }
          },
          (message) => {
            later(DIALOG_PAUSE_MS, () => {
              update({ loading: false });
              alert(message ? message : text('sharing', VERIFICATION_TEXTS.updateRefused));
            });
          },
          // An alert of the service itself calls neither callback: the overlay must still go.
          () => {
            // Once a request is sent, only this callback releases the guard, so another SUBMIT
            // stays blocked until the pause is over.
            later(DIALOG_PAUSE_MS, () => {
              update({ loading: false });
              done();
            });
          },
        );
      };
      const precheck = checkVerification(stateRef.current.fields, stateRef.current.countries);
      // Without the country list the member could never pass: SUBMIT asks for it again first.
      if (!precheck.ok && precheck.alert === VERIFICATION_TEXTS.noCountry && stateRef.current.countries.length === 0) {
        // `send` runs even if the list fails again; its check then refuses the empty list, alerts
        // and releases the guard.
        askCountries(send);
        return;
      }
      send(stateRef.current.countries);
    });
  };

  const openAfterPause = useCallback(
    (scene: 'privacy' | 'term') => later(DIALOG_PAUSE_MS, () => navigation.push(scene)),
    [later],
  );

  // Home renders at every key typed in the dialog; the lists change only with the countries and the choice of one.
  const countryLabel = state.fields.country.label;
  const lists = useMemo(() => dropDownLists(state.countries, countryLabel), [state.countries, countryLabel]);

  return {
    state,
    index: state.index,
    titleShown: titleShown(showTitle, state.index),
    submissionStatus: built.status,
    lists,
    submitting: submitGuard.busy,
    setShowTitle,
    tabChanged,
    goBackToHub,
    setField,
    takePhoto,
    btnSubmitClick,
    openPrivacy: () => openAfterPause('privacy'),
    openTerms: () => openAfterPause('term'),
  };
}
