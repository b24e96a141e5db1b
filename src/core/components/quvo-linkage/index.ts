export { default as QuvoLinkage } from './quvo-linkage.vue'
export { linkageProps, type QuvoLinkageProps, type LinkageEvent } from './props'
export { provideLinkageScroll } from './scroll'
