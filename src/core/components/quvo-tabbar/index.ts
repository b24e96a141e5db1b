export { default as QuvoTabbar } from './quvo-tabbar.vue'
export { tabbarProps, RAISED_INDEX, type TabbarProps, type TabbarItem } from './props'
