import { GraphRequestError } from '../../platform/facebook';
import { pickGraphError } from '../../platform/facebook/graphError';

/** What a Graph failure may show: its message, code and type as JSON, never the request or its token. */
export function graphErrorText(error: unknown): string {
  return JSON.stringify(error instanceof GraphRequestError ? error.graph : pickGraphError(error));
}
