/** The brand blue of bars, buttons and links. */
export const BLUE = '#2895ff';
