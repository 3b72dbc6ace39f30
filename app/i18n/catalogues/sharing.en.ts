/** The texts of the sharing screens, in English exactly as the screens drew them. */
export const en = {} as const;
