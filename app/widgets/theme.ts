/** The app's colours by role; a screen names a role instead of writing a literal. */
export const colors = {
  brand: '#2895ff',
  placeholder: '#767676',
} as const;
