import { useCallback, useEffect, useRef, useState } from 'react';

import type { Podcast } from '../../api/models/Podcast';
import { PodcastService } from '../../api/PodcastService';
import { onMemberChange } from '../../api/session';
import { audio, type RemoteCommands } from '../../platform/audio';
import type { MediaPlayerParams } from '../../platform/navigation/sceneParams';
import { useMergeState } from '../../widgets/useMergeState';
import { usePagedList } from '../../widgets/paging';
import { useMounted } from '../../widgets/useMounted';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { useAudioTrack } from './useAudioTrack';
import { useLatestRequest } from './useLatestRequest';
import { createViewCounter } from './viewCounter';

export const PODCASTS_PER_PAGE = 15;

/** Whether page `page` may still hold podcasts, given the server's count (0: not counted yet, or none). */
export function mayHavePodcasts(page: number, perPage: number, total: number): boolean {
  return total === 0 || (page - 1) * perPage < total;
}

/** Which podcast is current after the one at `position` ended: the next plays; after the last the first waits. */
export function afterEnd(position: number, count: number): { podcastIdx: number; plays: boolean } {
  return position + 1 < count ? { podcastIdx: position + 1, plays: true } : { podcastIdx: 0, plays: false };
}

export type PodcastPlayerState = {
  isPlaying: readonly boolean[];
  duration: readonly number[];
  currentTime: readonly number[];
  podcastIdx: number;
  isBuffering: boolean;
  total: number;
  /** A new player for each opening and refresh: the old one stops with it. */
  session: number;
};

const initialState: PodcastPlayerState = {
  isPlaying: [],
  duration: [],
  currentTime: [],
  podcastIdx: 0,
  isBuffering: false,
  total: 0,
  session: 0,
};

function withAt<T>(list: readonly T[], position: number, value: T): T[] {
  const next = [...list];
  next[position] = value;
  return next;
}

/** The current podcast and what plays once the one at `position` is done with. */
function movedOnFrom(position: number, count: number): Pick<PodcastPlayerState, 'isPlaying' | 'podcastIdx'> {
  const next = afterEnd(position, count);
  return { isPlaying: next.plays ? withAt([], next.podcastIdx, true) : [], podcastIdx: next.podcastIdx };
}

export function useDetailPodcast(params: MediaPlayerParams) {
  const { categoryId, profileId, profile } = params;
  const [state, update] = useMergeState<PodcastPlayerState>(initialState);

  const [list, paging] = usePagedList<Podcast, Podcast>({
    perPage: PODCASTS_PER_PAGE,
    request: (_cause, page, perPage, reply) =>
      PodcastService.fetchPodcasts(
        categoryId,
        profileId,
        page,
        perPage,
        (podcasts) => reply.success(podcasts),
        // A reply without a list ends the list: no further page is asked for until a refresh.
        (reason) => (reason === undefined ? reply.success([]) : reply.failure()),
        () => reply.settled(),
      ),
    prepare: (podcasts) => [...podcasts],
    mayHaveMore: (page, perPage) => mayHavePodcasts(page, perPage, state.total),
    stopAfterShortPage: true,
  });

  const mounted = useMounted();
  const newTotalRequest = useLatestRequest();
  const fetchTotal = useCallback(() => {
    const isLatest = newTotalRequest();
    PodcastService.getTotalPodcasts(
      categoryId,
      profileId,
      (total) => {
        if (mounted() && isLatest()) update(() => ({ total }));
      },
      () => undefined,
    );
  }, [categoryId, profileId, mounted, newTotalRequest, update]);

  const [countView] = useState(() => createViewCounter((id) => PodcastService.increaseView(id)));

  useOnceOnMount(() => {
    audio.enableBackgroundPlayback();
    paging.loadFirst();
    fetchTotal();
  });

  // The latest list and state for the player's callbacks, which outlive the render that made them.
  const latest = useRef({ items: list.items, state });
  latest.current = { items: list.items, state };

  // Nothing plays without a podcast to play: the player bar and the media controls wait for the list.
  const setFlag = useCallback(
    (position: number, playing: boolean) =>
      update((s) =>
        position === s.podcastIdx && latest.current.items[position]
          ? { isPlaying: withAt(s.isPlaying, position, playing) }
          : {},
      ),
    [update],
  );

  const togglePlayPodcast = useCallback(
    (position: number) =>
      update((s) => {
        if (!latest.current.items[position]) return {};
        if (position === s.podcastIdx)
          return { isPlaying: withAt(s.isPlaying, position, s.isPlaying[position] !== true) };
        return { isPlaying: withAt([], position, true), podcastIdx: position, isBuffering: false };
      }),
    [update],
  );

  const current = list.items[state.podcastIdx] as Podcast | undefined;
  const currentId = current?.id ?? null;
  const currentFile = current?.file ?? null;
  const playerKey = `${state.session}:${state.podcastIdx}:${currentId}:${currentFile}`;

  // One player, for the current podcast only; it goes when the podcast, a refresh or the screen does.
  const track = useAudioTrack(playerKey, () => {
    const position = latest.current.state.podcastIdx;
    const podcast = latest.current.items[position];
    if (!podcast || !currentFile) return undefined;
    const at = <T>(list: readonly T[], value: T) => withAt(list, position, value);
    return {
      uri: currentFile,
      resumeId: podcast.id,
      events: {
        onLoad(length) {
          update((s) => ({ duration: at(s.duration, length) }));
          countView(podcast);
        },
        onProgress(seconds) {
          update((s) => ({ currentTime: at(s.currentTime, seconds) }));
        },
        onResume(seconds) {
          update((s) => ({ currentTime: at(s.currentTime, seconds) }));
        },
        onBuffer(isBuffering) {
          update(() => ({ isBuffering }));
        },
        onEnd() {
          const next = movedOnFrom(position, latest.current.items.length);
          update((s) => ({ ...next, currentTime: at(s.currentTime, 0) }));
        },
        onPlayingChange(playing) {
          setFlag(position, playing);
        },
      },
    };
  });

  const seekTo = useCallback(
    (seconds: number, position: number) => {
      if (position !== latest.current.state.podcastIdx) return;
      track.current()?.seekTo(seconds);
      update((s) => ({ currentTime: withAt(s.currentTime, position, seconds) }));
    },
    [track, update],
  );

  const skipToNext = useCallback(
    (position: number) =>
      update((s) => {
        if (position !== s.podcastIdx) return {};
        return movedOnFrom(position, latest.current.items.length);
      }),
    [update],
  );

  const playing = state.isPlaying[state.podcastIdx] === true;
  const commands = useRef<RemoteCommands>({
    play: () => setFlag(latest.current.state.podcastIdx, true),
    pause: () => setFlag(latest.current.state.podcastIdx, false),
    next: () => skipToNext(latest.current.state.podcastIdx),
    seekTo: (seconds) => seekTo(seconds, latest.current.state.podcastIdx),
  }).current;

  useEffect(() => {
    const player = track.current();
    if (!player) return;
    if (!playing) {
      player.pause();
      track.remember();
      return;
    }
    player.play();
    const podcast = latest.current.items[latest.current.state.podcastIdx];
    player.showNowPlaying(
      {
        title: podcast?.title ?? '',
        artist: profile.name ?? '',
        artworkUrl: podcast?.cover ?? profile.image ?? undefined,
      },
      commands,
    );
  }, [playing, playerKey, profile.name, profile.image, commands, track]);

  // A token expiry (or any change of member) stops the audio at once, before the screen is even gone.
  useEffect(
    () =>
      onMemberChange(() => {
        track.current()?.pause();
        update(() => ({ isPlaying: [] }));
      }),
    [track, update],
  );

  /** Pull-to-refresh: the player stops and goes; page 1 and the total are asked for again. */
  const init = useCallback(() => {
    update((s) => ({ ...initialState, session: s.session + 1 }));
    paging.refresh();
    fetchTotal();
  }, [paging, fetchTotal, update]);

  const handleScroll = useCallback(() => paging.loadNext(), [paging]);

  return {
    state,
    podcasts: list.items,
    refreshing: list.refreshing,
    firstLoad: list.firstLoad,
    pageFailed: list.failed !== undefined && !list.refreshing && !list.loadingMore && !list.firstLoad,
    retryPage: paging.retry,
    current,
    playing,
    togglePlayPodcast,
    seekTo,
    init,
    handleScroll,
  };
}
