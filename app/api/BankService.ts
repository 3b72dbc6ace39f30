import { ApiConfig } from './ApiConfig';
import { send } from './request';

/** The banks that points can be paid out to. */
export class BankService {
  private static instance: BankService | undefined;

  static getInstance(): BankService {
    return (BankService.instance ??= new BankService());
  }

  /** Success with the raw `data` list of bank records (`id`, `name`). */
  getAll(onSuccess: (banks: unknown) => void, onFailure: () => void, onSettled?: () => void): void {
    send(
      {
        method: 'GET',
        path: ApiConfig.apiURLs.getAllBanks,
        kind: 'authJson',
        judge: 'data',
        failure: 'alert',
        requireToken: true,
      },
      onSuccess,
      () => onFailure(),
      onSettled,
    );
  }
}
