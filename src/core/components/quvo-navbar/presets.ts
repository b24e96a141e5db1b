import type { NavbarProps } from './props'

/**
 * The bar laid over a page's top picture: fixed, with the page running under it, no border and,
 * unless the page gives its head's own colour or gradient as `background`, no background; its bold
 * title and back icon in `color`. Pages bind it and add their title, and may override a prop after it:
 * `<quvo-navbar v-bind="immersiveBar('#ffffff')" title="…" />`.
 */
export function immersiveBar(color: string, background = 'transparent'): NavbarProps {
  return {
    isFixed: true,
    immersive: true,
    isBack: true,
    titleBold: true,
    titleColor: color,
    backIconColor: color,
    borderBottom: false,
    background: { background },
  }
}
