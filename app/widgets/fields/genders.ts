/** The gender choices of the sign-up form, the account verification and the CV, as the server stores them. */
export const GENDERS = ['Male', 'Female'] as const;
