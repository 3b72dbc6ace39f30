/** The texts of the accounts screens, in English exactly as the screens drew them. */
export const en = {} as const;
