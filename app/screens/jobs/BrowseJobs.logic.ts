import { useState } from 'react';

import { JobService } from '../../api/JobService';
import type { Job } from '../../api/models/Job';
import { useLanguage, useText, type Language } from '../../i18n';
import { salaryKyat } from '../../i18n/formats';
import { useInFlight } from '../../widgets/useInFlight';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { heartTaken, JOB_HOLDER, withSavedMark } from './jobHolder';
import { isSaved } from './jobLook';
import { useShownValue } from '../../widgets/useShownValue';
import { COPY_MS, useWhileInFront } from '../../widgets/useWhileInFront';

const BROWSE_PAGE_SIZE = 10;

const amount = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/**
 * The active search in one line ("“Barista” · Part Time · Mandalay · from 300,100 MMK"), or "" when the
 * list is not narrowed at all.
 */
export function filterSummary(
  query: string,
  filters: typeof JOB_HOLDER.filters,
  t: (key: 'summaryFrom', values: { amount: string }) => string,
  language: Language,
): string {
  const parts: string[] = [];
  if (query.trim() !== '') parts.push(`“${query.trim()}”`);
  if (filters) {
    for (const type of filters.jobTypes) if (type.title) parts.push(type.title);
    for (const city of filters.cities) if (city.name) parts.push(city.name);
    if (filters.minSalary > 0) {
      const least = language === 'my' ? salaryKyat(filters.minSalary, language) : amount.format(filters.minSalary);
      parts.push(t('summaryFrom', { amount: least }));
    }
  }
  return parts.join(' · ');
}

/** Whether the filter last applied narrows the list at all. */
export function hasActiveFilters(filters: typeof JOB_HOLDER.filters): boolean {
  if (!filters) return false;
  return filters.jobTypes.length > 0 || filters.cities.length > 0 || filters.minSalary > 0;
}

/**
 * The Browse Jobs page: the unfiltered first page on first showing and on a pull, then whatever
 * `JOB_HOLDER.jobs` holds (the filter's results, hearts set elsewhere), copied while the page is in front.
 */
export function useBrowseJobs(active: boolean) {
  const t = useText('jobs');
  const language = useLanguage();
  const jobs = useShownValue<Job[]>([]);
  const query = useShownValue(JOB_HOLDER.query ?? '');
  const [refreshing, setRefreshing] = useState(false);
  const toggling = useInFlight();

  const fetchFirstPage = () => {
    setRefreshing(true);
    JobService.fetchJobs(
      '',
      [],
      [],
      0,
      0,
      1,
      BROWSE_PAGE_SIZE,
      (result) => {
        JOB_HOLDER.jobs = result;
        jobs.show(result);
      },
      () => undefined,
      () => setRefreshing(false),
    );
  };

  // Once per page (development runs effects twice): the page is kept for as long as the hub is open.
  useOnceOnMount(fetchFirstPage);

  // Nothing changed, nothing set: an unchanged tick must not draw the page again.
  useWhileInFront(
    COPY_MS,
    () => {
      jobs.copy(JOB_HOLDER.jobs);
      query.copy(JOB_HOLDER.query ?? '');
    },
    active,
  );

  const findJob = (jobId: number) => jobs.shown().find((entry) => entry.id === jobId);

  const toggle = (jobId: number, saved: boolean) => {
    toggling.run((done) => {
      const call = saved ? JobService.saveJob : JobService.removeJob;
      call(
        jobId,
        () => {
          heartTaken(jobId, saved, findJob(jobId), true);
          jobs.show(JOB_HOLDER.jobs ?? withSavedMark(jobs.shown(), jobId, saved));
        },
        () => undefined,
        done,
      );
    });
  };

  const saveJob = (jobId: number) => {
    const job = findJob(jobId);
    if (job && isSaved(job)) return;
    toggle(jobId, true);
  };

  // Said only once a list has come: what is empty, and whether the search is why.
  const searched = query.value !== '' || hasActiveFilters(JOB_HOLDER.filters);
  const empty =
    JOB_HOLDER.jobs !== undefined && jobs.value.length === 0 && !refreshing
      ? searched
        ? t('emptyNoMatch')
        : t('emptyNone')
      : undefined;

  const summary = filterSummary(query.value, JOB_HOLDER.filters, t, language);

  /** Forgets the keyword and the filters, and lists page 1 unfiltered again. */
  const clearFilters = () => {
    delete JOB_HOLDER.filters;
    JOB_HOLDER.query = '';
    query.show('');
    fetchFirstPage();
  };

  return {
    empty,
    summary,
    clearFilters,
    jobs: jobs.value,
    query: query.value,
    loading: toggling.busy,
    refreshing,
    onRefresh: fetchFirstPage,
    saveJob,
    removeJob: (jobId: number) => toggle(jobId, false),
  };
}
