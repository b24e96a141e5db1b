import { http, HttpResponse } from 'msw'

// Pictures of the static and image hosts. The demo draws simple pictures of its own for what
// shapes the look (tab icons, splash, guide slides) and one neutral placeholder for the rest.

const TAB_GLYPHS: Record<string, string> = {
  home: 'M12 3 3 10v11h6v-6h6v6h6V10z',
  study: 'M4 4h7a3 3 0 0 1 3 3v13a2 2 0 0 0-2-2H4zM20 4h-4a3 3 0 0 0-3 3v13a2 2 0 0 1 2-2h5z',
  simulate: 'M5 3h11l3 3v15H5zM8 9h8M8 13h8M8 17h5',
  selection: 'M4 5h16v3H4zM4 11h10v3H4zM4 17h13v3H4z',
  personal: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6z',
}

function svg(body: string, w = 96, h = 96): HttpResponse<string> {
  return new HttpResponse(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`, {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
  })
}

export function pictureFor(path: string): HttpResponse<string> {
  const tab = /tabbar\/tab-(\w+?)(-light)?\.(png|gif)$/.exec(path)
  if (tab) {
    const color = tab[2] ? '#ff8800' : '#9a9a9a'
    const d = TAB_GLYPHS[tab[1]!] ?? TAB_GLYPHS.home!
    return svg(`<g transform="translate(24 24) scale(2)" fill="none" stroke="${color}" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"><path d="${d}"/></g>`)
  }
  if (/firing\/illustration/.test(path) || /guidepage|s4a5d67w98q12c31c65a4s8eqasd/.test(path)) {
    return svg(
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd9b0"/><stop offset="1" stop-color="#ff8800"/></linearGradient></defs>' +
        '<rect x="20" y="40" width="560" height="360" rx="36" fill="url(#g)"/><circle cx="160" cy="180" r="60" fill="#fff" opacity=".85"/>' +
        '<rect x="260" y="140" width="240" height="26" rx="13" fill="#fff" opacity=".85"/><rect x="260" y="190" width="180" height="26" rx="13" fill="#fff" opacity=".7"/>' +
        '<rect x="80" y="300" width="440" height="40" rx="20" fill="#fff" opacity=".6"/>',
      600,
      440,
    )
  }
  if (/firing\/firing/.test(path)) {
    return svg('<text x="150" y="56" font-size="40" text-anchor="middle" fill="#ff8800" font-family="sans-serif" font-weight="700">Ambrel</text>', 300, 90)
  }
  return svg('<rect width="96" height="96" fill="#eef0f3"/><path d="M28 64l14-18 10 12 8-9 10 15z" fill="#c9ced6"/><circle cx="62" cy="36" r="6" fill="#c9ced6"/>')
}

export const handlers = [
  http.get('*/static/*', ({ request }) => pictureFor(decodeURIComponent(new URL(request.url).pathname))),
]
