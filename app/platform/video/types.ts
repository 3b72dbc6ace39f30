import type { StyleProp, ViewStyle } from 'react-native';

export type StreamLoad = { duration: number; currentTime: number };

/** A video stream drawn without the player's own controls; the screen draws its own over it. */
export type VideoStreamProps = {
  /** Fetched by the player itself, without the app's request headers. */
  uri: string;
  /** The stream plays while true and is paused otherwise. */
  playing: boolean;
  /** The picture shown, filling the area, until the stream first plays. */
  poster?: string | null;
  style?: StyleProp<ViewStyle>;
  onBuffer(buffering: boolean): void;
  /** The stream has loaded: its length and where it stands. */
  onLoadEnd(load: StreamLoad): void;
  onProgress(seconds: number): void;
  onEnd(): void;
};

export type VideoStreamHandle = {
  seek(seconds: number): void;
};
