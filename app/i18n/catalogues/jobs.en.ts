/** The texts of the jobs screens, in English exactly as the screens drew them. */
export const en = {} as const;
