import { ApiConfig, path } from './ApiConfig';
import { authGet } from './authGet';
import { categoryList, countView, filterQuery, profileList } from './mediaRequests';
import type { MediaCategory } from './models/MediaCategory';
import type { MediaProfile } from './models/MediaProfile';
import { listOf } from './models/jsonFields';
import { Podcast } from './models/Podcast';
import { dataReply, failure, field, hasKey, parseJson, success, type FailureReason, type Judge } from './request';

type OnFailure = (reason?: FailureReason) => void;
type OnSettled = () => void;

const urls = ApiConfig.apiURLs;

const podcastList: Judge<Podcast[]> = dataReply((data) => listOf(data, Podcast.fromJSON, 'podcasts'));

/**
 * Own reply test: the count sits in `meta.pagination.total`, not in `data`. A body without `meta` fails
 * with nothing; a `meta` that holds no number there fails with the reason, rather than passing on
 * something that is not a count.
 */
export const totalReply: Judge<number> = (reply) => {
  const body = parseJson(reply);
  if (!hasKey(body, 'meta')) return failure();
  const total = field(field(body.meta, 'pagination'), 'total');
  if (typeof total !== 'number' || !Number.isFinite(total)) throw new Error('No total in the reply');
  return success(total);
};

/** The "Mindfulness" podcast library. Failures reach the failure callback, except for the view count. */
export class PodcastService {
  static fetchCategories(
    title: string | null | undefined,
    onSuccess: (categories: MediaCategory[]) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    const address = urls.getPodcastCategories + filterQuery('title', title);
    authGet(address, categoryList, onSuccess, onFailure, onSettled, ['title']);
  }

  static fetchChildrenCategories(
    categoryId: number,
    title: string | null | undefined,
    onSuccess: (categories: MediaCategory[]) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    const address = path(urls.getPodcastChildrenCategories, [categoryId]) + filterQuery('title', title);
    authGet(address, categoryList, onSuccess, onFailure, onSettled, ['title']);
  }

  static fetchProfiles(
    categoryId: number,
    name: string | null | undefined,
    onSuccess: (profiles: MediaProfile[]) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    const address = path(urls.getPodcastProfiles, [categoryId]) + filterQuery('name', name);
    authGet(address, profileList, onSuccess, onFailure, onSettled, ['name']);
  }

  /** Asks for the first page of one podcast, whose reply carries the count of all. */
  static getTotalPodcasts(
    categoryId: number,
    profileId: number,
    onSuccess: (total: number) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    const address = path(urls.getPodcasts, [categoryId, profileId, 1, 1]);
    authGet(address, totalReply, onSuccess, onFailure, onSettled);
  }

  static fetchPodcasts(
    categoryId: number,
    profileId: number,
    page: number,
    pageSize: number,
    onSuccess: (podcasts: Podcast[]) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    const address = path(urls.getPodcasts, [categoryId, profileId, page, pageSize]);
    authGet(address, podcastList, onSuccess, onFailure, onSettled);
  }

  /** Counts one play; no callbacks, and a request that fails shows its message. */
  static increaseView(podcastId: number, onSettled?: OnSettled): void {
    countView(path(urls.podcastView, { 1: podcastId }), onSettled);
  }
}
