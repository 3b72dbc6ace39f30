import { useEffect, useRef, useState } from 'react';

import { CountryService } from '../../../api/CountryService';
import type { Country } from '../../../api/models/Country';
import type { CvPersonal } from '../../../api/models/CvPersonal';
import { alert } from '../../../platform/alert';
import { camera } from '../../../platform/camera';
import { COPY_MS, useWhileInFront } from '../useWhileInFront';
import { CV_HOLDER, isCvPartLoaded, loadCvPart, type PersonalField, type PersonalMarks } from './cvHolder';
import { citiesOf, personalFieldWrong } from './cvRulesOnScreen';

export const GENDERS = ['Male', 'Female'] as const;

/** The Personal section: the stored record (or one made from the profile), edited into `CV_HOLDER`. */
export function usePersonal(active: boolean) {
  const [data, setData] = useState<CvPersonal>(() => (isCvPartLoaded('personal') ? CV_HOLDER.cvPersonal : {}));
  const [loading, setLoading] = useState(() => !isCvPartLoaded('personal'));
  const [countries, setCountries] = useState<Country[]>([]);
  const [error, setError] = useState<PersonalMarks>({});
  const shown = useRef(data);

  const start = useRef<(() => void) | undefined>(() => {
    loadCvPart('personal', (loaded) => {
      if (loaded) {
        shown.current = CV_HOLDER.cvPersonal;
        setData(CV_HOLDER.cvPersonal);
      }
      setLoading(false);
    });
    CountryService.getInstance().getAll((list) => {
      CV_HOLDER.countries = list;
      setCountries([...list]);
    });
  });
  useEffect(() => {
    start.current?.();
    start.current = undefined;
  }, []);

  useWhileInFront(
    COPY_MS,
    () => {
      const marks = CV_HOLDER.error.cvPersonal;
      if (!marks) return;
      CV_HOLDER.error.cvPersonal = undefined;
      setError(marks);
    },
    active,
  );

  const onChange = <F extends keyof CvPersonal>(field: F, value: CvPersonal[F]) => {
    const next = { ...shown.current, [field]: value };
    shown.current = next;
    CV_HOLDER.cvPersonal = next;
    setData(next);
  };

  const onValidate = (field: PersonalField) => {
    const wrong = personalFieldWrong(shown.current, field, countries.length > 0 ? countries : undefined);
    setError((marks) => ({ ...marks, [field]: wrong }));
  };

  const takePhoto = () => {
    camera.takePhoto().then(
      (photo) => {
        if (photo) onChange('thumbnail', photo.uri);
      },
      (failure: unknown) => alert(failure instanceof Error ? failure.message : String(failure)),
    );
  };

  const countryChoices = countries.map((country) => ({
    label: country.getName() ?? '',
    value: String(country.getId()),
  }));
  const cityChoices = citiesOf(countries, data.countryId).map((city) => ({
    label: city.name ?? '',
    value: String(city.id),
  }));

  return { data, loading, error, countryChoices, cityChoices, onChange, onValidate, takePhoto };
}
