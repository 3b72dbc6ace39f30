import { ApiConfig } from './ApiConfig';
import { Country } from './models/Country';
import { failure, field, parseJson, send, success, type Judge } from './request';

const countriesReply: Judge<unknown[]> = (reply) => {
  const list = field(parseJson(reply), 'data');
  return Array.isArray(list) ? success(list) : failure();
};

/** The countries with their cities and currency; a bare request, and no failure is ever reported. */
export class CountryService {
  private static instance: CountryService | undefined;

  static getInstance(): CountryService {
    return (CountryService.instance ??= new CountryService());
  }

  /**
   * Returns a list at once and fills it when the reply arrives; the callback then gets the same list.
   * No status is tested and a 401 is nothing special.
   */
  getAll(callback?: (countries: Country[]) => void, onSettled?: () => void): Country[] {
    const countries: Country[] = [];
    send(
      {
        method: 'GET',
        path: ApiConfig.apiURLs.getAllCountries,
        kind: 'bare',
        judge: countriesReply,
        failure: 'none',
        handles401: false,
        renew: false,
      },
      (list) => {
        countries.push(...list.map((element) => new Country(element)));
        callback?.(countries);
      },
      () => undefined,
      onSettled,
    );
    return countries;
  }
}
