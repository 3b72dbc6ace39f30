import { alert } from '../../platform/alert';
import type { PageCause, PagedListConfig } from './pagedList';

/** A service operation that answers one page of a list. */
export type PageFetch = (
  page: number,
  perPage: number,
  received: (data: unknown) => void,
  refused: () => void,
  settled: () => void,
  cause: PageCause,
) => void;

/**
 * The paged request over an operation that answers a JSON list: a reply that is no list is an empty page,
 * and a refused page fails and alerts the text for its cause.
 */
export function listPageRequest(
  fetch: PageFetch,
  failureText: (cause: PageCause) => string,
): PagedListConfig<unknown, unknown>['request'] {
  return (cause, page, perPage, reply) =>
    fetch(
      page,
      perPage,
      (data) => reply.success(Array.isArray(data) ? data : []),
      () => {
        reply.failure();
        alert(failureText(cause));
      },
      reply.settled,
      cause,
    );
}
