/** The texts of the media screens, in English exactly as the screens drew them. */
export const en = {} as const;
