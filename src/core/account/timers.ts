// The account pages' delayed steps go through the page's own timers.
export { usePageTimers, type PageTimers } from '@/core/composables/usePageTimers'
