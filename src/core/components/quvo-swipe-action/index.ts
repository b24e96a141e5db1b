export { default as QuvoSwipeAction } from './quvo-swipe-action.vue'
export { swipeActionProps, type QuvoSwipeActionProps, type SwipeOption } from './props'
