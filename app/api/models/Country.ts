import { Currency } from './Currency';
import type { JsonRecord } from './jsonFields';
import { optId, optText, recordOf, type Id } from './modelValues';

/** A city as the country list sends it; not a model. */
export type CityRecord = JsonRecord & { id?: Id; name?: string };

export class Country {
  private readonly id: Id | undefined;
  private readonly name: string | undefined;
  private readonly currency: unknown;
  private readonly cities: CityRecord[];

  constructor(json: unknown) {
    const record = recordOf(json);
    this.id = optId(record.id);
    this.name = optText(record.name);
    this.currency = record.currency;
    this.cities = Array.isArray(record.cities) ? (record.cities as CityRecord[]) : [];
  }

  getId(): Id | undefined {
    return this.id;
  }

  /** For example "Myanmar". */
  getName(): string | undefined {
    return this.name;
  }

  /** A new model on every call. */
  getCurrency(): Currency {
    return new Currency(this.currency);
  }

  getCities(): CityRecord[] {
    return this.cities;
  }
}
