/*
 * Models a currency whose four fields are read once from untyped JSON when it is built. Country
 * passes its stored value on unchecked, so the constructor has to accept undefined for a country
 * without a currency.
 */
import { optId, optText, recordOf, type Id } from './modelValues';

export class Currency {
  private readonly id: Id | undefined;
  private readonly name: string | undefined;
  private readonly code: string | undefined;
  private readonly symbol: string | undefined;

  constructor(json: unknown) {
    const record = recordOf(json);
    this.id = optId(record.id);
    this.name = optText(record.name);
    this.code = optText(record.code);
    this.symbol = optText(record.symbol);
  }

  getId(): Id | undefined {
    return this.id;
  }

  getName(): string | undefined {
    return this.name;
  }

  getCode(): string | undefined {
    return this.code;
  }

  getSymbol(): string | undefined {
    return this.symbol;
  }
}
