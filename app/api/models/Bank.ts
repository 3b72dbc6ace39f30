/*
 * Holds a bank's id and name, read once from untyped JSON in the constructor and then served by
 * plain getters.
 */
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
