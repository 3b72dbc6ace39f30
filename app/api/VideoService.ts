/*
 * Builds the address of each video request and passes it to `authGet` with a judge that turns the
 * reply into typed models, so failures reach the caller's callback. Search text is added as a
 * query and also named in the last argument, which marks it as typed by the member. Counting a
 * play takes a separate route through `countView`. Nothing is kept between calls.
 */
import { ApiConfig, path } from './ApiConfig';
import { authGet } from './authGet';
import { categoryList, countView, filterQuery, profileList } from './mediaRequests';
import type { MediaCategory } from './models/MediaCategory';
import type { MediaProfile } from './models/MediaProfile';
import { Video } from './models/Video';
import { listOf } from './models/jsonFields';
import { dataReply, type FailureReason, type Judge } from './request';
import { log } from '../log';

type OnFailure = (reason?: FailureReason) => void;
type OnSettled = () => void;

const urls = ApiConfig.apiURLs;

const videoList: Judge<Video[]> = dataReply((data) => listOf(data, Video.fromJSON, 'videos'));

/** The categories, logged by count only: the reply's texts say nothing a log reader needs. */
const loggedCategoryList: Judge<MediaCategory[]> = (reply) => {
  // Judged once and returned unchanged, so logging cannot alter what the caller receives.
  const outcome = categoryList(reply);
  // The check comes first because only a successful outcome is known to hold a `value` to count.
  if (outcome.kind === 'success') log.detail(`video categories: ${outcome.value.length} in the reply`);
  return outcome;
};

/** The video library: the podcast library's categories and profiles, with all videos of a profile at once. */
export class VideoService {
  static fetchCategories(
    title: string | null | undefined,
    onSuccess: (categories: MediaCategory[]) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    const address = urls.getVideoCategories + filterQuery('title', title);
    authGet(address, loggedCategoryList, onSuccess, onFailure, onSettled, ['title']);
  }

  static fetchChildrenCategories(
    categoryId: number,
    title: string | null | undefined,
    onSuccess: (categories: MediaCategory[]) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    // The query is appended after `path` has filled in the id, so the member's text never passes
    // through that step.
    const address = path(urls.getVideoChildrenCategories, [categoryId]) + filterQuery('title', title);
    // Uses the plain judge, so subcategory replies are not logged here.
    authGet(address, categoryList, onSuccess, onFailure, onSettled, ['title']);
  }

  static fetchProfiles(
    categoryId: number,
    name: string | null | undefined,
    onSuccess: (profiles: MediaProfile[]) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    const address = path(urls.getVideoProfiles, [categoryId]) + filterQuery('name', name);
    authGet(address, profileList, onSuccess, onFailure, onSettled, ['name']);
  }

  static fetchVideos(
    categoryId: number,
    profileId: number,
    onSuccess: (videos: Video[]) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    // The list is positional: category first, then profile. No page or size is sent.
    const address = path(urls.getVideos, [categoryId, profileId]);
    authGet(address, videoList, onSuccess, onFailure, onSettled);
  }

  /** Counts one play; no callbacks, and a request that fails shows its message. */
  static increaseView(videoId: number, onSettled?: OnSettled): void {
    countView(path(urls.videoView, { 1: videoId }), onSettled);
  }
}
