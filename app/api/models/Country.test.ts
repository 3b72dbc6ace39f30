/*
 * Checks that Country and Bank read their values from records shaped like the server's. For
 * Country it also fixes how nested data is handed out: the currency as a new model per call, the
 * cities as plain records.
 */
import { Bank } from './Bank';
import { Country } from './Country';

describe('Country', () => {
  const json = {
    id: 1,
    name: 'Myanmar',
    currency: { id: 3, name: 'Kyat', code: 'MMK', symbol: 'K' },
    cities: [{ id: 12, name: 'Yangon' }],
  };

  it('gives a new currency with equal values on every call', () => {
    const country = new Country(json);
    const [first, second] = [country.getCurrency(), country.getCurrency()];
    expect(first).not.toBe(second);
    expect([first.getId(), first.getName(), first.getCode(), first.getSymbol()]).toEqual([3, 'Kyat', 'MMK', 'K']);
    expect(second).toEqual(first);
  });

  it('hands out the cities as the server sent them', () => {
    const country = new Country(json);
    expect([country.getId(), country.getName(), country.getCities()]).toEqual([
      1,
      'Myanmar',
      [{ id: 12, name: 'Yangon' }],
    ]);
  });

  it('survives a country without currency or cities', () => {
    const country = new Country({ id: 2 });
    // A missing currency still yields a Currency object, whose code is undefined, and missing
    // cities become an empty list, so callers can chain and loop without checks.
    expect([country.getCurrency().getCode(), country.getCities()]).toEqual([undefined, []]);
  });
});

describe('Bank', () => {
  it('reads id and name', () => {
    const bank = new Bank({ id: 4, name: 'KBZ' });
    expect([bank.getId(), bank.getName()]).toEqual([4, 'KBZ']);
  });
});
