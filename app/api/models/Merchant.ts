/*
 * Models a merchant from values read once out of untyped JSON. Campaign builds one on each
 * getMerchant call and passes its nested value unchecked, while jobFields first requires the
 * record to be there.
 */
import { optId, optText, recordOf, type Id } from './modelValues';

export class Merchant {
  private readonly id: Id | undefined;
  private readonly name: string | undefined;
  private readonly thumbnail: string | undefined;
  private readonly companyName: string | undefined;

  constructor(json: unknown) {
    const record = recordOf(json);
    this.id = optId(record.id);
    this.name = optText(record.name);
    this.thumbnail = optText(record.thumbnail);
    this.companyName = optText(record.company_name);
  }

  getId(): Id | undefined {
    return this.id;
  }

  getName(): string | undefined {
    return this.name;
  }

  /** Address of the merchant's picture. */
  getThumbnail(): string | undefined {
    return this.thumbnail;
  }

  getCompanyName(): string | undefined {
    return this.companyName;
  }
}
