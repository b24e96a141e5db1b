import { staticUrl } from '@/core/utils/assets'

// Pictures of the assistant pages that the static host serves.
export const DEFAULT_AVATAR = staticUrl('ambl-miniprogram/images/personal/avatar.png')
export const ASSISTANT_LOGO = staticUrl('ambl-miniprogram/images/assistant/logo.png')
export const ROBOT = staticUrl('ambl-miniprogram/images/assistant/robot.gif')
