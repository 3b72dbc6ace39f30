/* Test-only: the country list of the account verification. */
import { Country } from '../../../api/models/Country';

/** Two countries, the first with two cities: a city may belong to the chosen country or to another one. */
export function countryList(): Country[] {
  return [
    new Country({
      id: 1,
      name: 'Myanmar',
      cities: [
        { id: 11, name: 'Yangon' },
        { id: 12, name: 'Mandalay' },
      ],
    }),
    new Country({ id: 2, name: 'Thailand', cities: [{ id: 21, name: 'Bangkok' }] }),
  ];
}
