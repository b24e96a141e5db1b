import type { Plugin } from 'vite'

// The hosts a build for a real server is configured with. The app opens the test reports' PDF
// files and frames the server's web pages over https only (a phone shows no mixed content, and a
// token rides in a framed page's address), so a build pointed at http: hosts would fail page by
// page; it says so once, when it is built.
const HOSTS = ['VITE_API_HOST', 'VITE_WEB_HOST', 'VITE_STATIC_HOST', 'VITE_IMAGE_HOST', 'VITE_FILE_HOST'] as const

/** The configured hosts that are not https, by setting. */
export function insecureHosts(env: Record<string, string | undefined>): string[] {
  return HOSTS.filter((k) => {
    const v = env[k]?.trim()
    return Boolean(v) && !/^https:\/\//i.test(v!)
  }).map((k) => `${k}=${env[k]}`)
}

export function warnInsecureHosts(): Plugin {
  return {
    name: 'warn-insecure-hosts',
    apply: 'build',
    configResolved(config) {
      const plain = insecureHosts(process.env)
      if (!plain.length) return
      config.logger.warn(
        `\nThese hosts are not https: ${plain.join(', ')}.\n` +
          'The test reports\' "导出pdf文件" and the framed web pages work over https only; the rest of the app works over http.\n',
      )
    },
  }
}
