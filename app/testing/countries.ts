/* Test-only: a country list as the server sends it. */
import { Country } from '../api/models/Country';

/** Two countries, the first with two cities: a city may belong to the chosen country or to another one. */
export const COUNTRIES = [
  {
    id: 1,
    name: 'Myanmar',
    cities: [
      { id: 11, name: 'Yangon' },
      { id: 12, name: 'Mandalay' },
    ],
  },
  { id: 2, name: 'Thailand', cities: [{ id: 21, name: 'Bangkok' }] },
];

/** The same list as the country service hands it on. */
export function countryList(): Country[] {
  return COUNTRIES.map((json) => new Country(json));
}
