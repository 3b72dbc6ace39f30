/*
 * Supplies the Personal section with its record, its marks and the choices for country and city.
 * The countries are loaded beside the record, and the city choices are worked out from them at
 * each render. Edits replace the whole record through show, and a field is judged against the
 * record as it stands at that moment.
 */
import { useState } from 'react';

import { CountryService } from '@/api/CountryService';
import type { Country } from '@/api/models/Country';
import type { CvPersonal } from '@/api/models/CvPersonal';
import { alert, failureText } from '@/platform/alert';
import { camera } from '@/platform/camera';
import { CV_HOLDER, type PersonalField, type PersonalMarks } from './cvHolder';
import { citiesOf, personalFieldWrong } from './cvRulesOnScreen';
import { useCvSection } from './useCvSection';

const NO_MARKS: PersonalMarks = {};

/** The Personal section: the stored record (or one made from the profile), edited into `CV_HOLDER`. */
export function usePersonal(active: boolean) {
  const [countries, setCountries] = useState<Country[]>([]);
  const { data, error, setError, loading, shown, show } = useCvSection('cvPersonal', {
    active,
    blank: (): CvPersonal => ({}),
    unloadedMarks: NO_MARKS,
    alsoLoad: () =>
      CountryService.getInstance().getAll((list) => {
        // The list is kept in the holder for use outside this hook. The state gets a copy, since
        // React skips the update when handed the same array again.
        CV_HOLDER.countries = list;
        setCountries([...list]);
      }),
  });

  const onChange = <F extends keyof CvPersonal>(field: F, value: CvPersonal[F]) => show({ ...shown(), [field]: value });

  const onValidate = (field: PersonalField) => {
    // Until the countries have arrived, undefined is passed instead of an empty list, so that "not
    // known yet" can be told from "no such country".
    const wrong = personalFieldWrong(shown(), field, countries.length > 0 ? countries : undefined);
    setError((marks) => ({ ...marks, [field]: wrong }));
  };

  const takePhoto = () => {
    camera.takePhoto().then(
      (photo) => {
        // Without a photo, the current thumbnail stays.
        if (photo) onChange('thumbnail', photo.uri);
      },
      (failure: unknown) => alert(failureText(failure)),
    );
  };

  const countryChoices = countries.map((country) => ({
    label: country.getName() ?? '',
    value: String(country.getId()),
  }));
  // Follows the chosen country. Changing the country doesn't clear cityId, so a city from the old
  // one stays in the record until another is chosen.
  const cityChoices = citiesOf(countries, data.countryId).map((city) => ({
    label: city.name ?? '',
    value: String(city.id),
  }));

  return { data, loading, error, countryChoices, cityChoices, onChange, onValidate, takePhoto };
}
