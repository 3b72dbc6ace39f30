/** What the podcast player hears from the one track it has loaded. */
export type TrackEvents = {
  /** The length is known: the file has loaded far enough to play. */
  onLoad(duration: number): void;
  onProgress(seconds: number): void;
  onBuffer(buffering: boolean): void;
  /** The track played to its end. */
  onEnd(): void;
  /**
   * The track started or stopped without being told to by the screen: from the system's media controls
   * (the lock screen, headphones) or because the platform interrupted it.
   */
  onPlayingChange(playing: boolean): void;
};

/** What the system's media controls show for the track. */
export type NowPlaying = { title: string; artist: string; artworkUrl?: string };

/** What the system's media controls may ask of the screen. */
export type RemoteCommands = {
  play(): void;
  pause(): void;
  next(): void;
  seekTo(seconds: number): void;
};

export type AudioTrack = {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Where the track stands now, in seconds (the progress events come only every half second). */
  position(): number;
  /** Shows the track in the system's media controls, which then answer through `commands`. */
  showNowPlaying(info: NowPlaying, commands: RemoteCommands): void;
  /** Stops the track, takes it out of the media controls and frees the player. */
  release(): void;
};

export type Audio = {
  /** Lets audio go on while the app is in the background or the phone is locked. */
  enableBackgroundPlayback(): void;
  createTrack(uri: string, events: TrackEvents): AudioTrack;
};
