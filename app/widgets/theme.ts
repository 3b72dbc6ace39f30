/**
 * The app's colours and type, by role: screens name a role instead of writing a value. Shades that
 * differ only slightly are kept apart on purpose, so every screen draws exactly as it was designed.
 */
export const colors = {
  // The brand and its blues.
  brand: '#2895ff',
  /** The brand blue as a focused field writes it. */
  focus: '#2895FF',
  brandPale: '#a9d2fb',
  brandDeep: '#0b63c4',
  link: '#1560bd',
  info: '#1f6fb2',
  facebook: '#3b5998',
  facebookSandbox: '#1b4f9c',

  // Text, darkest first.
  ink: '#1b1b1b',
  textStrong: '#212121',
  text: '#222',
  textSoft: '#333',
  heading: '#383838',
  fieldText: 'rgb(56, 56, 56)',
  textBody: '#424242',
  textCalm: '#444',
  muted: '#555',
  mutedDark: '#666',
  mutedGrey: '#6b6b6b',
  label: '#6e6e6e',
  subtle: '#707070',
  placeholder: '#767676',
  hint: '#9e9e9e',

  // Slate greys: secondary text on cool surfaces.
  slateInk: '#1d2733',
  sandboxInk: '#1c1e21',
  sandboxMuted: '#4b4f56',
  slateDark: '#44505e',
  slateMid: '#5f6d7e',
  slateBlue: '#5f7489',
  slate: '#646a73',
  slateSoft: '#66737f',
  cvLabel: '#6b7280',
  slateLight: '#6b7787',
  slateGrey: '#6e737a',
  onDarkMuted: '#e3e9f0',

  // Lines and borders.
  line: '#dcdcdc',
  lineStrong: '#cfcfcf',
  lineGrey: '#d0d0d0',
  lineSoft: '#d6d6d6',
  lineCool: '#d6dbe1',
  inputBorder: '#d6dbe2',
  chipBorder: '#cfd5dc',
  chipBorderSoft: '#e1e5ea',
  trackLine: '#c9d3de',
  track: '#d9dee5',
  rowLine: '#dde3ea',
  separator: '#e3e3e3',
  underlineSoft: '#e3e6ea',
  barLine: '#e4e8ee',
  sectionLine: '#e7ebf0',
  rowLineSoft: '#edf0f4',
  tabLine: '#eee',
  switchOff: '#c8c8c8',
  badgeOff: '#b0bec5',

  // Surfaces.
  white: '#fff',
  black: '#000',
  page: '#f4f7fb',
  /** The bar that says the connection is gone. */
  offlineBar: '#3a3a3a',
  progressTrack: '#dfe7f1',
  pageSoft: '#f6f8fb',
  rowWash: '#f2f6fb',
  pressedWash: '#f0f6ff',
  panel: '#eef2f6',
  panelBlue: '#eef3f9',
  logoWash: '#eef3f8',
  sandboxPanel: '#eef0f3',
  wash: '#f0f2f5',
  avatarWash: '#e6eef7',
  thumbWash: '#e8eef5',
  selectedWash: '#e8f2ff',
  keyPressed: '#e8f3ff',
  goalWash: '#dcecff',
  successWash: '#e3f7e8',
  dialogBackdrop: '#5b6b7c',

  // States.
  danger: '#c62828',
  error: '#d32f2f',
  attention: '#d0343a',
  rejected: 'rgb(213, 67, 35)',
  success: '#2e7d32',
  successDeep: '#1f7f3a',
  verified: '#24734a',
  approved: '#16814f',
  warning: '#9a5b00',
  pending: '#EEA930',

  // Veils over what lies below.
  scrim: 'rgba(0, 0, 0, 0.45)',
  scrimLight: 'rgba(0, 0, 0, 0.35)',
  scrimBusy: 'rgba(0, 0, 0, 0.4)',
  scrimDialog: 'rgba(0, 0, 0, 0.5)',
  scrimDeep: 'rgba(0, 0, 0, 0.92)',
  whiteVeil: 'rgba(255, 255, 255, 0.4)',
} as const;

/** The Montserrat cuts the app is set in (Burmese text falls back to its own font). */
export const fonts = {
  regular: 'Montserrat-Regular',
  medium: 'Montserrat-Medium',
  semiBold: 'Montserrat-SemiBold',
  bold: 'Montserrat-Bold',
} as const;

/**
 * The browser's family for the Burmese language name alone ("မြန်မာ" on the start screen): its face holds just
 * that word's glyphs, so an English member is spared the whole Myanmar face. Devices have their fonts at hand.
 */
export const LANGUAGE_NAME_FAMILY = 'Tavik-LanguageName';
