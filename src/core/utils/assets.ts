import { appConfig } from '@/core/config/env'

/** Full address of a picture on the static picture host ("ambl-miniprogram/images/…"). */
export function staticUrl(path: string): string {
  return joinHost(appConfig.staticHost, path)
}

/** Full address of a picture or video on the image host ("img/…", "videos/…"). */
export function imageUrl(path: string): string {
  return joinHost(appConfig.imageHost, path)
}

function joinHost(host: string, path: string): string {
  if (/^(https?:)?\/\//.test(path)) return path
  return `${host.replace(/\/+$/, '')}/${path.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/')}`
}


// The one check of a picture address from the server lives with the runtime's address helpers.
export { safePicture } from '@/platform/url'
