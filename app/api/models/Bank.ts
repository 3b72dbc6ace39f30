import { optId, optText, recordOf, type Id } from './modelValues';

export class Bank {
  private readonly id: Id | undefined;
  private readonly name: string | undefined;

  constructor(json: unknown) {
    const record = recordOf(json);
    this.id = optId(record.id);
    this.name = optText(record.name);
  }

  getId(): Id | undefined {
    return this.id;
  }

  getName(): string | undefined {
    return this.name;
  }
}

/** Ids compare as text: the server sends numbers, while forms and drop-downs hold strings. */
const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The first bank with that id, or none. */
export function bankWithId(banks: readonly Bank[], id: Id | null | undefined): Bank | undefined {
  return banks.find((bank) => sameId(bank.getId(), id));
}

/** The first bank with that name, or none. */
export function bankNamed(banks: readonly Bank[], name: string): Bank | undefined {
  return banks.find((bank) => bank.getName() === name);
}
