export { usePagedGoods, type PagedGoods, type FirstPageHandlers } from './usePagedList';
