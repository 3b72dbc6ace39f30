/** The copy of the splash that the page's HTML paints before any script arrives. */
export type StaticSplash = {
  /** Takes the copy away once the app's own splash is drawn beneath it; later calls do nothing. */
  hide(): void;
};
