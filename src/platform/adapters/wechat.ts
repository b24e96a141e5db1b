// WeChat sign-in needs the WeChat app on the phone; a browser has no way to reach it.

export interface WechatAuthResult {
  code: string
}

export const NOT_AVAILABLE = 'not available'

export function isWechatAvailable(): boolean {
  return false
}

export async function wechatLogin(): Promise<WechatAuthResult> {
  throw { errMsg: `login:fail ${NOT_AVAILABLE}` }
}
