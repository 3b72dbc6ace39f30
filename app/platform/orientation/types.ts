/** The screen's orientation as the video player reads it. */
export type OrientationName =
  'PORTRAIT' | 'PORTRAIT-UPSIDEDOWN' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'LANDSCAPE' | 'UNKNOWN';

export type OrientationListener = (orientation: OrientationName) => void;

export type Orientation = {
  unlock(): Promise<void>;
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  /**
   * Turns the screen sideways for a full-screen picture: on devices a lock to landscape-left, in the
   * browser the page's full screen (with a landscape lock where the browser grants one).
   */
  enterFullscreen(): Promise<void>;
  /**
   * Ends the full-screen lock: on devices all orientations are unlocked, so an upright device turns the
   * screen back; in the browser the page leaves full screen.
   */
  leaveFullscreen(): Promise<void>;
  /** Hears each change of orientation (in the browser: entering and leaving full screen). */
  addOrientationListener(listener: OrientationListener): () => void;
};

export function isLandscape(orientation: OrientationName): boolean {
  return orientation === 'LANDSCAPE-LEFT' || orientation === 'LANDSCAPE-RIGHT' || orientation === 'LANDSCAPE';
}
