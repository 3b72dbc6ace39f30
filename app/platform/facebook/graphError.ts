import { text } from '../../i18n';
import type { GraphError } from './types';

/** Only the message, code and type of what the SDK reported: the rest may hold the request and its token. */
export function pickGraphError(raw: unknown): GraphError {
  const record = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const message = typeof record.message === 'string' ? record.message : text('platform', 'facebookRequestFailed');
  const picked: GraphError = { message };
  if (typeof record.code === 'number') picked.code = record.code;
  if (typeof record.type === 'string') picked.type = record.type;
  return picked;
}
