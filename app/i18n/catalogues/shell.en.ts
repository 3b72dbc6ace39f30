/** The texts of the shell screens, in English exactly as the screens drew them. */
export const en = {} as const;
