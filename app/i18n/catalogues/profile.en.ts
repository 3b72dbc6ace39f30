/** The texts of the profile screens, in English exactly as the screens drew them. */
export const en = {} as const;
