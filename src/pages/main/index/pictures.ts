import { staticUrl } from '@/core/utils/assets'

// Pictures of the home tab (static host).
const home = (name: string) => staticUrl(`ambl-miniprogram/images/home/${name}`)

export const pictures = {
  headerBg: home('header-bg.png'),
  signIn: home('sign-in.png'),
  /** The scan icon over the header picture, and on the white bar. */
  scan: home('scan.png'),
  scanDark: home('scan-dark.png'),
  cardTitle: home('card-title.png'),
  location: home('location.png'),
  edit: home('edit.png'),
  clock: home('clock.png'),
  popupHeader: home('popup-header.png'),
  ornamentLeft: home('ornament-left.png'),
  ornamentRight: home('ornament-right.png'),
  close: home('close.png'),
}

export { home as homePicture }
