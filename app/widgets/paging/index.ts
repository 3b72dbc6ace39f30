export {
  createPagedList,
  type PageCause,
  type PageReply,
  type PagedList,
  type PagedListConfig,
  type PagedListState,
} from './pagedList';
export { listPageRequest, type PageFetch } from './listPageRequest';
export { usePagedList } from './usePagedList';
export { scrollStep, useScrollPaging } from './scrollPaging';
export { PageRetry } from './PageRetry';
