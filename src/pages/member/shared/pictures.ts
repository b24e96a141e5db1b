import { shopSetting } from '@/core/config/settings'
import { staticUrl } from '@/core/utils/assets'

// Pictures of the sign-in and personal pages (static host).
export const pictures = {
  logo: shopSetting.store_logo,
  illustration: staticUrl('ambl-miniprogram/images/member/login-illustration.png'),
  wechat: staticUrl('ambl-miniprogram/images/member/wechat.png'),
  success: staticUrl('ambl-miniprogram/images/member/register-success.png'),
  noData: staticUrl('ambl-miniprogram/images/empty/no-data.png'),
  error: staticUrl('ambl-miniprogram/images/member/input-error.png'),
  officialQr: staticUrl('ambl-miniprogram/images/personal/official-account-qr.png'),
  passportBg: staticUrl('ambl-miniprogram/images/passport/header-bg.png'),
  close: staticUrl('ambl-miniprogram/images/passport/close.png'),
  edit: staticUrl('ambl-miniprogram/images/personal/edit.png'),
  navShadow: staticUrl('ambl-miniprogram/images/personal/nav-shadow.png'),
  courseCover: staticUrl('ambl-miniprogram/images/personal/course-cover.png'),
  play: staticUrl('ambl-miniprogram/images/personal/play.png'),
  collected: staticUrl('ambl-miniprogram/images/personal/collected.png'),
}
