import type { NavbarProps } from './props'

/**
 * The bar laid over a page's top picture: fixed, with the page running under it, no background
 * and no border; its bold title and back icon in `color`. Pages bind it and add their title:
 * `<quvo-navbar v-bind="immersiveBar('#ffffff')" title="…" />`.
 */
export function immersiveBar(color: string): NavbarProps {
  return {
    isFixed: true,
    immersive: true,
    isBack: true,
    titleBold: true,
    titleColor: color,
    backIconColor: color,
    borderBottom: false,
    background: { background: 'transparent' },
  }
}
