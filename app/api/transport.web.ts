/*
 * Hands every request, multipart ones included, to the global fetch.
 */
import { createFetchTransport } from './fetchTransport';
import type { Transport } from './httpTypes';

export const defaultTransport: Transport = createFetchTransport((url, init) => fetch(url, init));
