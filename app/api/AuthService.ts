import { clearToken, readToken, renewFromHeaders, writeToken, type ReplyHeaders } from './tokenStore';

/** Registration, sign-in, password recovery, the verification codes, and the token store. */
export class AuthService {
  private static instance: AuthService | undefined;

  static getInstance(): AuthService {
    return (AuthService.instance ??= new AuthService());
  }

  // ---- token store --------------------------------------------------------------------------------------

  /** The stored token, or null; a non-empty token counts as signed in. */
  isLogin(): Promise<string | null> {
    return readToken();
  }

  getToken(): Promise<string | null> {
    return readToken();
  }

  updateToken(token: string): Promise<void> {
    return writeToken(token);
  }

  /** Completes once the device store has removed the token. */
  logout(): Promise<void> {
    return clearToken();
  }

  /** Token renewal from a reply's Authorization header; does not wait for the store. */
  getTokenFromResponseHeader(reply: { headers?: ReplyHeaders } | null | undefined): void {
    renewFromHeaders(reply?.headers);
  }
}
