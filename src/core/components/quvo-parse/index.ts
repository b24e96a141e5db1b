export { default as QuvoParse } from './quvo-parse.vue'
export { parseProps, type QuvoParseProps } from './props'
export { linkAction, type LinkAction } from './links'
