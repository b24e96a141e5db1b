import type { ExtractPublicPropTypes } from 'vue'
import { makeStringProp } from '../utils/props'

export const parseProps = {
  /** Server HTML; drawn only after the app's sanitiser. */
  html: makeStringProp(''),
  /** Pictures in the text load when they come into view. */
  lazyLoad: Boolean,
} as const

export type QuvoParseProps = ExtractPublicPropTypes<typeof parseProps>
