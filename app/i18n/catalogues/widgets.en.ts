/** The shared widgets' texts: what they draw and what they tell screen readers. */
export const en = {
  loading: 'Loading',
  search: 'Search',
  takePhoto: 'Take Photo',
  refreshing: 'Refreshing',
  releaseToRefresh: 'Release to refresh',
  closeDialog: 'Close dialog',
  close: 'Close',
  back: 'Back',
  settings: 'Settings',
  filter: 'Filter',
  save: 'Save',
  valid: 'Valid',
  notValid: 'Not valid',
  digitsEntered: '{{typed}} of {{length}} digits entered',
  language: 'Language',
  // The server stores these values in English; these are only what the choices show.
  genderMale: 'Male',
  genderFemale: 'Female',
} as const;
