import { useCallback, useMemo, useRef } from 'react';

import { AuthService, type SignUpRecord } from '../../api/AuthService';
import { CampaignService } from '../../api/CampaignService';
import { CountryService } from '../../api/CountryService';
import type { Country } from '../../api/models/Country';
import type { Id } from '../../api/models/modelValues';
import { platformName } from '../../api/platformName';
import { text, type TextKey } from '../../i18n';
import { alert, failureText } from '../../platform/alert';
import { camera } from '../../platform/camera';
import { navigation } from '../../platform/navigation';
import { STORAGE_KEYS, storage } from '../../platform/storage';
import { useMergeState } from '../../widgets/useMergeState';
import { useHoldUntilShown } from '../../widgets/useHoldUntilShown';
import { useUpload } from '../../widgets/UploadProgress';
import { useInFlight } from '../../widgets/useInFlight';
import { DIALOG_PAUSE_MS, useLater } from '../../widgets/useLater';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { GENDERS, createField, isBlank, isEmail, type FieldRecord } from '../../widgets/fields';
import { isValidMaskedDate, toYearFirst } from '../../widgets/inputs/dateMask';
import { sendCodeThenVerify } from './sendCodeThenVerify';

/** A drop-down's field: the chosen name is its `label`. */
export type ChoiceField = FieldRecord & { label: string };

export type SignupState = {
  loading: boolean;
  countries: Country[];
  switcher: boolean;
  thumbnail: string | undefined;
  name: FieldRecord;
  email: FieldRecord;
  password: FieldRecord;
  confirmPassword: FieldRecord;
  /** `value` holds the bare digits; the input shows them masked. */
  mobile: FieldRecord;
  gender: FieldRecord;
  dob: FieldRecord;
  country: ChoiceField;
  city: ChoiceField;
  referralMobile: FieldRecord;
  referralActive: boolean;
};

export type TextFieldName =
  'name' | 'email' | 'password' | 'confirmPassword' | 'mobile' | 'gender' | 'dob' | 'referralMobile';
/**
 * The referrer's number is left out, so no check ever marks it or blocks a submission because of
 * it.
 */
export type TestedField = Exclude<TextFieldName, 'referralMobile'> | 'country' | 'city';

/**
 * The date of birth is not among these, so a bad date never blocks a submission; signUpRecord
 * leaves it out of the record instead.
 */
const SUBMIT_ORDER: TestedField[] = [
  'name',
  'email',
  'password',
  'confirmPassword',
  'country',
  'mobile',
  'city',
  'gender',
];

const FAILURE_PLACEHOLDER: Record<TestedField, TextKey<'accounts'>> = {
  name: 'namePlaceholder',
  email: 'emailPlaceholder',
  password: 'passwordPlaceholder',
  confirmPassword: 'confirmPasswordPlaceholder',
  country: 'countryPlaceholder',
  mobile: 'mobilePlaceholder',
  gender: 'genderPlaceholder',
  city: 'cityPlaceholder',
  dob: 'datePattern',
};

export function initialSignupState(): SignupState {
  const typed = (placeholder = '') => createField({ value: '', placeholder, valid: 'N/A' });
  return {
    loading: false,
    countries: [],
    switcher: true,
    thumbnail: undefined,
    name: typed(),
    email: typed(),
    password: typed(),
    confirmPassword: typed(),
    mobile: typed(),
    gender: createField({ value: 'Male', valid: 'N/A' }),
    dob: typed(text('accounts', 'datePattern')),
    country: { ...typed(), label: '' },
    city: { ...typed(), label: '' },
    referralMobile: typed(text('accounts', 'referralPlaceholder')),
    referralActive: false,
  };
}

/** Whether the field passes its check, on the state as it stands. */
export function isFieldValid(state: SignupState, field: TestedField): boolean {
  const value = (name: TextFieldName) => state[name].value ?? '';
  switch (field) {
    case 'email':
      return isEmail(value('email'));
    case 'password':
      return value('password').length >= 6;
    case 'confirmPassword':
      // The length is tested again so that two equal but short entries fail: 'abc' typed twice
      // matches, yet both rows are rejected.
      return value('password').length >= 6 && value('password') === value('confirmPassword');
    case 'country':
    case 'city':
      return state[field].label !== '';
    case 'dob':
      // A masked 31-12-1990 splits into three parts and goes on to the date check; a half-typed
      // 31-12 gives two and fails at once.
      return value('dob').split('-').length === 3 && isValidMaskedDate(value('dob'));
    default:
      // Name, mobile and gender only have to be non-empty, so a name made of blanks passes.
      return value(field) !== '';
  }
}

/** The field with its check applied; a failed check also sets its placeholder. */
function tested<F extends FieldRecord>(record: F, valid: boolean, field: TestedField): F {
  return valid ? { ...record, valid } : { ...record, valid, placeholder: text('accounts', FAILURE_PLACEHOLDER[field]) };
}

function withTest(state: SignupState, field: TestedField): SignupState {
  return { ...state, [field]: tested(state[field], isFieldValid(state, field), field) };
}

const isNamed = (name: string | undefined): name is string => typeof name === 'string' && name !== '';

/** The city names of the chosen country, each once: a name another country shares is that country's city. */
export function citiesOf(countries: readonly Country[], countryLabel: string): string[] {
  const chosen = countries.find((country) => country.getName() === countryLabel);
  return [...new Set((chosen?.getCities() ?? []).map((city) => city.name).filter(isNamed))];
}

/**
 * The country's id by name, and the city's id by name. The city list is narrowed to the chosen country,
 * and a city kept from another is emptied when the country changes; still, a name two countries share resolves to the chosen country's city; a name the chosen
 * country lacks resolves to the last match across every country.
 */
export function lookUpIds(countries: Country[], countryLabel: string, cityLabel: string) {
  let countryId: Id | undefined;
  let cityId: Id | undefined;
  let chosenCityId: Id | undefined;
  for (const country of countries) {
    // Once countryId is set, later countries of the same name no longer match. The flag is worked
    // out before the id is assigned, so the city loop below still knows it is inside the chosen
    // country.
    const isChosen = countryId === undefined && country.getName() === countryLabel;
    if (isChosen) countryId = country.getId();
    for (const city of country.getCities()) {
      if (city.name !== cityLabel) continue;
      cityId = city.id;
      if (isChosen) chosenCityId = city.id;
    }
  }
  // With Perth as 53 in the chosen Australia and 63 in a later country, cityId ends at 63 but
  // chosenCityId holds 53, so 53 is returned.
  return { countryId, cityId: chosenCityId ?? cityId };
}

/** What `signUp` receives for the form as it stands. */
export function signUpRecord(state: SignupState, playerId: string | null): SignUpRecord {
  const { countryId, cityId } = lookUpIds(state.countries, state.country.label, state.city.label);
  const email = state.email.value ?? '';
  // Only a real date is reordered and sent: a partial one would reach the server scrambled.
  const dob = toYearFirst(state.dob.value ?? '');
  // Optional keys are spread in only when they apply, so dob, referredBy and email are absent
  // rather than undefined. During a referral campaign referredBy is sent even when nothing was
  // typed.
  return {
    name: state.name.value,
    password: state.password.value,
    passwordConfirmation: state.confirmPassword.value,
    countryId,
    cityId,
    gender: state.gender.value,
    ...(dob !== undefined ? { dob } : {}),
    playerId: playerId ?? undefined,
    osId: platformName(),
    phone: state.mobile.value,
    thumbnail: state.thumbnail,
    ...(state.referralActive ? { referredBy: state.referralMobile.value } : {}),
    ...(email !== '' ? { email } : {}),
  };
}

export function useSignup() {
  const [state, setState] = useMergeState(initialSignupState);
  const stateRef = useRef(state);
  stateRef.current = state;
  const { run: runSubmit } = useInFlight();
  const upload = useUpload();
  const { start: startUpload, end: endUpload } = upload;
  const holdUntilShown = useHoldUntilShown();
  const later = useLater();

  // The lists are asked for once per screen.
  useOnceOnMount(() => {
    CountryService.getInstance().getAll((countries) => {
      const myanmar = countries.find((country) => country.getName() === 'Myanmar');
      setState((previous) => ({
        countries: [...countries],
        ...(myanmar ? { country: { ...previous.country, label: 'Myanmar' } } : {}),
      }));
    });
    CampaignService.getInstance().hasRunningReferral(
      () => setState({ referralActive: true }),
      () => undefined,
    );
  });

  // A nameless entry could never be told apart from "nothing chosen", so it is not offered.
  const countryNames = useMemo(
    () => state.countries.map((country) => country.getName()).filter(isNamed),
    [state.countries],
  );
  const cityNames = useMemo(
    () => citiesOf(state.countries, state.country.label),
    [state.countries, state.country.label],
  );

  const onChangeField = useCallback(
    (field: TextFieldName, value: string) => setState((previous) => ({ [field]: { ...previous[field], value } })),
    [setState],
  );

  const onChooseCountry = useCallback(
    (label: string) =>
      setState((previous) => {
        const country = { ...previous.country, label };
        // A city of the country chosen before is not one of the new country's: the member chooses again.
        if (citiesOf(previous.countries, label).includes(previous.city.label)) return { country };
        return { country, city: { ...previous.city, label: '' } };
      }),
    [setState],
  );
  const onChooseCity = useCallback(
    (label: string) => setState((previous) => ({ city: { ...previous.city, label } })),
    [setState],
  );
  const onChooseGender = useCallback((value: string) => onChangeField('gender', value), [onChangeField]);

  const onValidateField = useCallback(
    (field: TestedField) => setState((previous) => ({ [field]: withTest(previous, field)[field] })),
    [setState],
  );

  const onSwitch = useCallback((switcher: boolean) => setState({ switcher }), [setState]);

  const takePhoto = useCallback(() => {
    camera.takePhoto().then(
      (photo) => {
        if (photo) setState({ thumbnail: photo.uri });
      },
      (error: unknown) => alert(failureText(error)),
    );
  }, [setState]);

  const btnSubmitClick = useCallback(() => {
    const current = stateRef.current;
    // The e-mail address is optional: an empty one is not checked.
    const fields = SUBMIT_ORDER.filter((field) => field !== 'email' || (current.email.value ?? '') !== '');
    const checked = fields.reduce((state, field) => withTest(state, field), current);
    setState(Object.fromEntries(fields.map((field) => [field, checked[field]])));
    if (fields.some((field) => checked[field].valid !== true)) return;
    if (!current.thumbnail) {
      alert(text('accounts', 'takePhotoFirst'));
      return;
    }

    runSubmit((done) => {
      setState({ loading: true });
      // The overlay and the guard end once, whichever way the request ends.
      let answered = false;
      const finish = () => {
        answered = true;
        setState({ loading: false });
        done();
      };
      storage.getItem(STORAGE_KEYS.playerId).then((playerId) => {
        const control = startUpload();
        AuthService.getInstance().signUp(
          signUpRecord(stateRef.current, playerId),
          () => {
            answered = true;
            // Signed up, the passwords leave the form: the browser's back must not find them there. A refusal
            // keeps the form filled, for correcting.
            setState((previous) => ({
              password: { ...previous.password, value: '' },
              confirmPassword: { ...previous.confirmPassword, value: '' },
            }));
            later(DIALOG_PAUSE_MS, () => {
              setState({ loading: false });
              holdUntilShown(done);
              sendCodeThenVerify({
                scene: 'verifyMobile',
                params: { from: 'signup', hasEmail: !isBlank(stateRef.current.email.value) },
              });
            });
          },
          finish,
          () => {
            endUpload();
            // A reply that carries neither a token nor errors answers nothing; don't leave the overlay up.
            if (!answered) finish();
          },
          control,
        );
      }, finish);
    });
  }, [holdUntilShown, later, setState, runSubmit, startUpload, endUpload]);

  const openTerms = useCallback(() => navigation.push('term'), []);
  const openPrivacy = useCallback(() => navigation.push('privacy'), []);
  const close = useCallback(() => navigation.pop(), []);

  return {
    state,
    upload: { fraction: upload.fraction, onCancel: upload.cancel },
    countryNames,
    cityNames,
    genders: GENDERS,
    onChangeField,
    onChooseCountry,
    onChooseCity,
    onChooseGender,
    onValidateField,
    onSwitch,
    takePhoto,
    btnSubmitClick,
    openTerms,
    openPrivacy,
    close,
  };
}
