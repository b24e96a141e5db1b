import { staticUrl } from '@/core/utils/assets'
import { FIRST_HEADER } from '@/firstHeader'

// Pictures of the home tab (static host).
const home = (name: string) => staticUrl(`ambl-miniprogram/images/home/${name}`)

export const pictures = {
  /** Drawn ahead of the page when the app opens on the home tab. */
  headerBg: staticUrl(FIRST_HEADER.picture),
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
