import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { CountryService } from '../../api/CountryService';
import { JobService } from '../../api/JobService';
import type { City } from '../../api/models/City';
import type { Country } from '../../api/models/Country';
import type { JobType } from '../../api/models/JobType';
import { keys } from '../../platform/keys';
import { navigation } from '../../platform/navigation';
import { useInFlight } from '../../widgets/useInFlight';
import { useMounted } from '../../widgets/useMounted';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { JOB_HOLDER, type JobFilters } from './jobHolder';

/**
 * Stands in until the server's range arrives, and for a bound its answer lacks: no start and an
 * end of 3000000 gives 0 to 3000000.
 */
const DEFAULT_RANGE = { rangeStart: 0, rangeEnd: 10000 };
export const SALARY_STEP = 100;
const FILTER_PAGE_SIZE = 10;

export type FilterOptions = {
  jobTypes: JobType[];
  cities: City[];
  salaryRange: { rangeStart: number; rangeEnd: number };
};

/**
 * A stored choice gets new arrays, so the form shares neither list with the holder.
 */
function initialSelection(stored: JobFilters | undefined): JobFilters {
  if (!stored) return { jobTypes: [], cities: [], minSalary: 0, maxSalary: DEFAULT_RANGE.rangeEnd };
  return { ...stored, jobTypes: [...stored.jobTypes], cities: [...stored.cities] };
}

/**
 * The cities of all countries in one list, country by country, each in its own order. A name that two
 * countries share carries its country ("Perth, Australia"), so each entry reads as the one city it is.
 */
export function citiesOfAll(countries: readonly Country[]): City[] {
  const all = countries.flatMap((country) =>
    country.getCities().map((city) => ({
      id: typeof city.id === 'number' ? city.id : Number(city.id),
      name: typeof city.name === 'string' ? city.name : '',
      country: country.getName() ?? '',
    })),
  );
  const count = new Map<string, number>();
  for (const city of all) count.set(city.name, (count.get(city.name) ?? 0) + 1);
  return all.map(({ id, name, country }) => ({
    id,
    name: (count.get(name) ?? 0) > 1 && country !== '' ? `${name}, ${country}` : name,
  }));
}

/**
 * Matches by id, since a stored type and a freshly fetched one are different objects. A type
 * already chosen leaves the list's content as it was.
 */
function withJobType(chosen: readonly JobType[], type: JobType): JobType[] {
  return chosen.some((entry) => entry.id === type.id) ? [...chosen] : [...chosen, type];
}

function withoutJobType(chosen: readonly JobType[], type: JobType): JobType[] {
  return chosen.filter((entry) => entry.id !== type.id);
}

/**
 * Keeps the order of choosing: with 21 and 11 chosen, tapping 21 leaves 11, and tapping it again
 * gives 11, 21.
 */
function toggledCity(chosen: readonly City[], city: City): City[] {
  return chosen.some((entry) => entry.id === city.id)
    ? chosen.filter((entry) => entry.id !== city.id)
    : [...chosen, city];
}

/** What "Apply" asks the job list for, in the service's order of inputs. */
function applyArguments(query: string, selected: JobFilters) {
  return {
    title: query,
    jobTypeIds: selected.jobTypes.map((type) => type.id ?? 0),
    cityIds: selected.cities.map((city) => city.id ?? 0),
    minSalary: selected.minSalary,
    maxSalary: selected.maxSalary,
  };
}

export function useJobFilter() {
  const stored = useRef(JOB_HOLDER.filters);
  const [query, setQuery] = useState(JOB_HOLDER.query ?? '');
  const [selected, setSelected] = useState<JobFilters>(() => initialSelection(stored.current));
  const [data, setData] = useState<FilterOptions>({ jobTypes: [], cities: [], salaryRange: DEFAULT_RANGE });
  const apply = useInFlight();
  // Escape leaves the filter as its close control does, while it is the scene in front.
  useEffect(
    () =>
      keys.onEscape(() => {
        if (navigation.currentScene() === 'jobFilter') navigation.pop();
      }),
    [],
  );
  const inFront = useIsFocused();
  const focused = useRef(inFront);
  focused.current = inFront;
  // A screen closed with the cross unmounts without another render, so its focus is not heard of again.
  const mounted = useMounted();

  useOnceOnMount(() => {
    JobService.fetchJobType(
      (jobTypes) => setData((current) => ({ ...current, jobTypes })),
      () => undefined,
    );
    CountryService.getInstance().getAll((countries) =>
      setData((current) => ({ ...current, cities: citiesOfAll(countries) })),
    );
    JobService.fetchRangeSalary(
      (range) => {
        const salaryRange = {
          rangeStart: range.rangeStart ?? DEFAULT_RANGE.rangeStart,
          rangeEnd: range.rangeEnd ?? DEFAULT_RANGE.rangeEnd,
        };
        setData((current) => ({ ...current, salaryRange }));
        // An applied selection keeps its bounds; a first one spans the server's whole range.
        if (!stored.current) {
          setSelected((current) => ({
            ...current,
            minSalary: salaryRange.rangeStart,
            maxSalary: salaryRange.rangeEnd,
          }));
        }
      },
      () => undefined,
    );
  });

  const fetchJobs = () => {
    apply.run((done) => {
      JOB_HOLDER.filters = selected;
      JOB_HOLDER.query = query;
      const args = applyArguments(query, selected);
      let leaving = false;
      JobService.fetchJobs(
        args.title,
        args.jobTypeIds,
        args.cityIds,
        args.minSalary,
        args.maxSalary,
        1,
        FILTER_PAGE_SIZE,
        (jobs) => {
          JOB_HOLDER.jobs = jobs;
          // Closed with the cross meanwhile: popping now would close the hub instead.
          if (mounted() && focused.current) {
            leaving = true;
            navigation.pop();
          }
        },
        () => undefined,
        // The screen is on its way out: Apply stays shut, so nothing pops a second time.
        () => {
          if (!leaving) done();
        },
      );
    });
  };

  return {
    query,
    data,
    selected,
    applying: apply.busy,
    setQuery,
    addJobType: (type: JobType) => setSelected((s) => ({ ...s, jobTypes: withJobType(s.jobTypes, type) })),
    removedJobType: (type: JobType) => setSelected((s) => ({ ...s, jobTypes: withoutJobType(s.jobTypes, type) })),
    toggleCities: (city: City) => setSelected((s) => ({ ...s, cities: toggledCity(s.cities, city) })),
    setSalary: (minSalary: number, maxSalary: number) => setSelected((s) => ({ ...s, minSalary, maxSalary })),
    fetchJobs,
    close: () => navigation.pop(),
  };
}
