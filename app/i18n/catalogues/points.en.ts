/** The texts of the points screens, in English exactly as the screens drew them. */
export const en = {} as const;
