export { default as QuvoPagedList } from './quvo-paged-list.vue'
export type { PagedListBottom, Pager } from './props'
