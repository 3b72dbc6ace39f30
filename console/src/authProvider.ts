/*
 * Signs console operators in and out for react-admin and tells it who is signed in and with which
 * role. One module variable holds the operator the server last reported: login and me() fill it,
 * logout and a 401 empty it, and the other checks ask /auth/me only while it is empty. An operator
 * with must_change set does not pass as signed in until login has run with a new password.
 */
import type { AuthProvider } from 'react-admin';

import { call } from './api';

export type Role = 'reviewer' | 'cashier' | 'editor' | 'admin';
export type OperatorRecord = { id: number; email: string; role: Role; must_change: boolean };

/** Thrown by login when the password is a one-time one: the sign-in page then asks for a new one. */
export const MUST_CHANGE = 'Choose a password of your own to go on.';

let current: OperatorRecord | undefined;

async function me(): Promise<OperatorRecord | undefined> {
  try {
    current = (await call<{ data: OperatorRecord }>('GET', '/auth/me')).data;
  } catch {
    // A refusal and a network failure both end as undefined, so callers test the result and need
    // no catch.
    current = undefined;
  }
  return current;
}

export type LoginParams = { email: string; password: string; newPassword?: string };

export const authProvider: AuthProvider = {
  async login({ email, password, newPassword }: LoginParams) {
    const { data } = await call<{ data: OperatorRecord }>('POST', '/auth/login', { email, password });
    current = data;
    if (data.must_change) {
      if (!newPassword) throw new Error(MUST_CHANGE);
      current = (
        await call<{ data: OperatorRecord }>('POST', '/auth/password', { current: password, password: newPassword })
      ).data;
    }
  },
  async logout() {
    await call('POST', '/auth/logout').catch(() => undefined);
    current = undefined;
  },
  async checkAuth() {
    const operator = current ?? (await me());
    if (!operator || operator.must_change) throw new Error('Please sign in.');
  },
  async checkError(error: { status?: number }) {
    // Any other status, 403 included, returns normally and keeps the operator signed in.
    if (error.status === 401) {
      current = undefined;
      throw new Error('Please sign in again.');
    }
  },
  async getPermissions() {
    return (current ?? (await me()))?.role;
  },
  async getIdentity() {
    const operator = current ?? (await me());
    if (!operator) throw new Error('Not signed in.');
    return { id: operator.id, fullName: `${operator.email} (${operator.role})` };
  },
};

/** Whether the role may use an area; the server checks the same on every request. */
export function may(role: Role | undefined, area: Role): boolean {
  return role === 'admin' || role === area;
}
