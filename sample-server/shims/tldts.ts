// The sample server's mock library keeps cookies with a full public-suffix list (about 60 KB on
// the wire); the demo's handlers set no cookies, so its build takes this small stand-in: the
// registrable domain is the last two labels of a host name (the host itself for an IP address or
// a single label).

export function getDomain(host: string): string | null {
  const name = host.replace(/\.$/, '').toLowerCase()
  if (!name) return null
  if (/^[\d.]+$/.test(name) || name.includes(':')) return name
  const labels = name.split('.')
  return labels.length <= 2 ? name : labels.slice(-2).join('.')
}
