// Environment record and login/display settings (built with `production`).
const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost:5173'

/** True when no real server is configured: the sample server answers in its place. */
export const useSampleServer = !import.meta.env.VITE_API_HOST

export const appConfig = {
  appName: { chs: 'Ambrel', cht: 'Ambrel', eng: 'ambrel' },
  h5Domain: import.meta.env.VITE_WEB_HOST || `${origin}/sample-web`,
  apiDomain: import.meta.env.VITE_API_HOST || `${origin}/sample-api`,
  assetsPath: import.meta.env.VITE_STATIC_HOST || `${origin}/static`,
  /** Static picture host and image host of the pictures pages name by path. */
  staticHost: import.meta.env.VITE_STATIC_HOST || `${origin}/static`,
  imageHost: import.meta.env.VITE_IMAGE_HOST || `${origin}/static`,
  /** Host of the data files the editors publish (the hot list, the debate word list). */
  fileHost: import.meta.env.VITE_FILE_HOST || `${origin}/files`,
  /** Host of lesson videos and audio; by default the file host. */
  mediaHost: import.meta.env.VITE_MEDIA_HOST || import.meta.env.VITE_FILE_HOST || `${origin}/files`,
  /** The only host full app packages are taken from (over https). */
  updateHost: import.meta.env.VITE_UPDATE_HOST || 'https://download.ambrel.example',
  language: 'chs',
  mobileArea: '86',
  indexPath: '/pages/main/index/index',
  pageSize: 10,
  loginCodeSecond: 60,
  appCheckUpdate: true,
  /** The customer-service line the personal tab calls. */
  servicePhone: import.meta.env.VITE_SERVICE_PHONE || '400-000-0000',
  version: '1.0.8',
  /** Outside official documents the physical self-test points to. */
  militaryStandardUrl: import.meta.env.VITE_MILITARY_STANDARD_URL || 'https://www.mod.gov.cn/',
  civilServiceGeneralStandardUrl: import.meta.env.VITE_CIVIL_GENERAL_STANDARD_URL || 'https://www.scs.gov.cn/',
  civilServiceSpecialStandardUrl: import.meta.env.VITE_CIVIL_SPECIAL_STANDARD_URL || 'https://www.scs.gov.cn/',
}

/** Both environment variants; the app is built with `production`. */
export const envVariants = {
  production: appConfig,
  development: { ...appConfig, h5Domain: '', version: '1.0.0' },
} as const
