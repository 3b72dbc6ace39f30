/* Test-only: the member record the account screens receive. */

/** The demo member as the member request answers, with the fields the settings screens show. */
export const DEMO_MEMBER = {
  name: 'Aung Ko Ko',
  email: 'demo@tavik.example',
  phone: '09420012345',
  thumbnail: 'https://files.example/aung.jpg',
  gender: 'Male',
  dob: '1992-03-14',
  city_id: 1,
  country: { id: 1, name: 'Myanmar' },
};
