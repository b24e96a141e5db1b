import type { ExtractPublicPropTypes } from 'vue'
import { makeNumericProp, makeStringProp, truthProp } from '../utils/props'

export const loadingProps = {
  show: truthProp,
  /** "circle": a ring with a darker quarter; anything else: a turning flower of 12 petals */
  mode: makeStringProp('circle'),
  size: makeNumericProp('34'),
  /** colour of the ring's moving quarter */
  color: makeStringProp('#c7c7c7'),
  /** width of the ring */
  borderSize: makeNumericProp('4'),
}

export type LoadingProps = ExtractPublicPropTypes<typeof loadingProps>
