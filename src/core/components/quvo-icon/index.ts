export { default as QuvoIcon } from './quvo-icon.vue'
export { iconProps, type IconProps } from './props'
export { glyphs, glyphNames, type GlyphName } from './glyphs'
