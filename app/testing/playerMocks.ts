/* Test-only: the players that the setup file's expo-audio and expo-video mocks made, oldest first. */

export type AudioPlayerMock = {
  source: { uri: string };
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  remove: jest.Mock;
  setActiveForLockScreen: jest.Mock;
  updateLockScreenMetadata: jest.Mock;
  clearLockScreenControls: jest.Mock;
  __listeners: Set<unknown>;
  /** Applies a status change and tells the listeners, as the player does. */
  __emit(change: Record<string, unknown>): void;
};

export type VideoPlayerMock = {
  source: { uri: string };
  currentTime: number;
  play: jest.Mock;
  pause: jest.Mock;
  /** Raises one of the player's events. */
  __emit(event: string, payload?: unknown): void;
};

export const audioPlayers = (jest.requireMock('expo-audio') as { __players: AudioPlayerMock[] }).__players;
export const videoPlayers = (jest.requireMock('expo-video') as { __players: VideoPlayerMock[] }).__players;
