export { default as QuvoParse } from './quvo-parse.vue'
export { parseProps, type QuvoParseProps } from './props'
export { SERVER_TEXT_ROUTES, followLink, linkAction, type LinkAction, type LinkOptions } from './links'
