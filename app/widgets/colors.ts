import { colors } from './theme';

/** The brand blue of bars, buttons and links. */
export const BLUE = colors.brand;
