/*
 * Answers picture requests under a static path with SVG drawn in code, so no image files are read
 * here. The handler at the end takes the decoded pathname from the request and hands it to
 * pictureFor, which tries a chain of patterns from top to bottom and returns at the first match.
 * Names that a branch does not know fall on to the later checks, and the last return gives a
 * neutral placeholder, so a path without a drawing still gets a picture. The drawings come from
 * the tables here, from the two fixture lookups or from inline markup, and go out through the svg
 * helper. Nothing is kept between requests.
 */
import { http, HttpResponse } from 'msw'
import { simulationPicture } from '../fixtures/pictures'
import { libraryPicture } from '../fixtures/library-pictures'
import { svgPicture } from '../http'

// Pictures of the static and image hosts. The demo draws simple pictures of its own for what
// shapes the look (tab icons, splash, guide slides) and one neutral placeholder for the rest.

const TAB_GLYPHS: Record<string, string> = {
  home: 'M12 3 3 10v11h6v-6h6v6h6V10z',
  study: 'M4 4h7a3 3 0 0 1 3 3v13a2 2 0 0 0-2-2H4zM20 4h-4a3 3 0 0 0-3 3v13a2 2 0 0 1 2-2h5z',
  simulate: 'M5 3h11l3 3v15H5zM8 9h8M8 13h8M8 17h5',
  selection: 'M4 5h16v3H4zM4 11h10v3H4zM4 17h13v3H4z',
  personal: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6z',
}

/**
 * The default 96 × 96 canvas suits the tab icons, guide buttons, status marks and placeholder. A
 * body laid out on another grid must pass its own size, as the 48-unit personal icons do, because
 * shapes are written in the units of that canvas.
 */
const svg = (body: string, width = 96, height = 96, attrs = '') => svgPicture({ body, width, height }, { attrs })

// Small icons of the personal pages, drawn on a 48 × 48 grid.
const PERSONAL_ICONS: Record<string, string> = {
  collected: '<path d="M24 5l5.9 12 13.1 1.9-9.5 9.2 2.3 13.1L24 35l-11.8 6.2 2.3-13.1L5 18.9 18.1 17z" fill="#fd8700"/>',
  edit: '<path d="M10 34l-2 8 8-2 22-22-6-6zM32 10l6 6 3-3a2 2 0 0 0 0-3l-3-3a2 2 0 0 0-3 0z" fill="#5ea33a"/>',
  play: '<circle cx="24" cy="24" r="18" fill="none" stroke="#999" stroke-width="3.5"/><path d="M20 16l12 8-12 8z" fill="#999"/>',
  'major-years': '<circle cx="24" cy="24" r="19" fill="#fff3e6"/><circle cx="24" cy="24" r="13" fill="none" stroke="#fd8700" stroke-width="3.5"/><path d="M24 17v8l5 3" fill="none" stroke="#fd8700" stroke-width="3.5" stroke-linecap="round"/>',
  'major-degree': '<circle cx="24" cy="24" r="19" fill="#eef6ea"/><path d="M24 13l15 7-15 7-15-7z" fill="#5ea33a"/><path d="M16 24v7c4 4 12 4 16 0v-7" fill="none" stroke="#5ea33a" stroke-width="3"/>',
  'major-sex-ratio': '<circle cx="24" cy="24" r="19" fill="#eaf2fd"/><circle cx="18" cy="19" r="4.5" fill="#4a8fe7"/><circle cx="30" cy="19" r="4.5" fill="#f06292"/><path d="M11 34c0-5 3-8 7-8s7 3 7 8zM23 34c0-5 3-8 7-8s7 3 7 8z" fill="#4a8fe7" opacity=".85"/>',
  'major-arts-science': '<circle cx="24" cy="24" r="19" fill="#f3edfb"/><path d="M12 15c5-2 9-1 12 2v18c-3-3-7-4-12-2zM36 15c-5-2-9-1-12 2v18c3-3 7-4 12-2z" fill="#8e63ce"/>',
}

/** A QR-code-like picture (three finder squares and a seeded pattern), for the official-account page. */
function qrPicture(): HttpResponse<string> {
  // 25 modules a side at 8 units each make 200, and the margin of 20 on both sides gives the 240
  // canvas used below.
  const n = 25
  // The seed is local and fixed, so each call restarts the sequence and draws the same pattern.
  let seed = 7
  // Mixes the seed with 32-bit integer steps: Math.imul and the bitwise operators keep the values
  // in that range. The final unsigned shift and the division by 2 to the 32nd give a number from 0
  // up to but not including 1.
  const next = () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t ^= t + Math.imul(t ^ (t >>> 7), 61 | t)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  // Reserves an 8 × 8 block in three corners: seven modules for the eye and one blank module that
  // separates it from the pattern. With n = 25 the far blocks start at module 17, which stays
  // empty, and the eye covers 18 to 24.
  const finder = (x: number, y: number) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
  let cells = ''
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // The corner test comes first, so next() is not called for reserved modules. Changing the
      // reserved area therefore shifts the random sequence and alters the rest of the pattern too.
      // About half of the remaining modules are filled.
      if (!finder(x, y) && next() < 0.5) cells += `<rect x="${x * 8 + 20}" y="${y * 8 + 20}" width="8" height="8"/>`
    }
  }
  // Draws one seven-module eye. The 8-unit stroke is centred on its edge, so the 48-unit square
  // offset by 4 covers 56 units from x. The 24-unit core at offset 16 leaves a blank ring one
  // module wide.
  const eye = (x: number, y: number) =>
    `<rect x="${x + 4}" y="${y + 4}" width="48" height="48" fill="none" stroke="#222" stroke-width="8"/><rect x="${x + 16}" y="${y + 16}" width="24" height="24"/>`
  // The far eyes sit at 164, which is the margin of 20 plus 18 modules of 8, in line with the
  // cells. The crispEdges setting keeps thin seams from showing between neighbouring cells.
  return svg(`<rect width="240" height="240" fill="#fff"/><g fill="#222" shape-rendering="crispEdges">${cells}${eye(20, 20)}${eye(164, 20)}${eye(20, 164)}</g>`, 240, 240)
}

// The art simulation home's pictures: its entry banner, the score line and small marks.
const ART_PICTURES: Record<string, { body: string; width: number; height: number }> = {
  start: {
    width: 590,
    height: 120,
    body:
      '<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffb45a"/><stop offset="1" stop-color="#ff7a00"/></linearGradient></defs>' +
      '<rect width="590" height="120" rx="18" fill="url(#a)"/><circle cx="520" cy="20" r="64" fill="#fff" opacity=".12"/><circle cx="560" cy="110" r="40" fill="#fff" opacity=".1"/>' +
      '<text x="36" y="56" font-size="34" font-weight="700" fill="#fff">智能填报</text>' +
      '<text x="36" y="94" font-size="22" fill="#fff" opacity=".9">输入艺考成绩，一键生成志愿方案</text>' +
      '<rect x="430" y="40" width="124" height="44" rx="22" fill="#fff"/><text x="492" y="70" font-size="22" font-weight="700" text-anchor="middle" fill="#ff7a00">去填报</text>',
  },
  score_line: {
    width: 675,
    height: 100,
    body:
      '<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5ea33a"/><stop offset=".5" stop-color="#ffb020"/><stop offset="1" stop-color="#f56c6c"/></linearGradient></defs>' +
      '<rect x="10" y="60" width="655" height="12" rx="6" fill="url(#l)"/>',
  },
  table: { width: 24, height: 28, body: '<rect x="2" y="2" width="20" height="24" rx="3" fill="none" stroke="#ff8800" stroke-width="2.5"/><path d="M7 9h10M7 14h10M7 19h6" stroke="#ff8800" stroke-width="2.5" stroke-linecap="round"/>' },
  location: { width: 28, height: 32, body: '<path d="M14 30s11-10 11-18a11 11 0 0 0-22 0c0 8 11 18 11 18z" fill="#ff8800"/><circle cx="14" cy="12" r="4.5" fill="#fff"/>' },
  edit: { width: 46, height: 46, body: '<circle cx="23" cy="23" r="21" fill="#fff3e6"/><path d="M14 32l1.5-6L28 13.5l4.5 4.5L20 30.5zM26 15.5l4.5 4.5" fill="none" stroke="#ff8800" stroke-width="2.5" stroke-linejoin="round"/>' },
}

/**
 * The order of the checks is part of the behaviour, since the first match wins. The patterns are
 * not anchored at the start, so a folder may be served under any prefix.
 */
export function pictureFor(path: string): HttpResponse<string> {
  // This match is reused by three checks below. The name group excludes slashes, so a file in a
  // subfolder of personal gives null and goes on to the other patterns.
  const personal = /images\/personal\/([\w-]+)\.png$/.exec(path)
  if (personal?.[1] === 'official-account-qr') return qrPicture()
  // The use guide's buttons over its video: white marks on the button's dark round.
  const guideButton = /swiper_guide\/icon-(play|pause|full)\.png$/.exec(path)?.[1]
  // The pattern above admits just the three names that are keys of marks, which is what makes the
  // non-null lookup hold. A new button has to be added in both places.
  if (guideButton) {
    const marks: Record<string, string> = {
      play: '<path d="M36 26l36 22-36 22z" fill="#fff"/>',
      pause: '<path d="M32 26h12v44H32zM52 26h12v44H52z" fill="#fff"/>',
      full: '<path d="M24 40V24h16M72 40V24H56M24 56v16h16M72 56v16H56" fill="none" stroke="#fff" stroke-width="7"/>',
    }
    return svg(marks[guideButton]!)
  }
  // The holiday plan's share poster: its background (warm, calm behind white text) and code.
  if (/images\/vacation\/poster-code\.png$/.test(path)) return qrPicture()
  if (/images\/vacation\/poster-bg\.png$/.test(path)) {
    return svg(
      '<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff9a3c"/><stop offset="1" stop-color="#f25c2a"/></linearGradient></defs>' +
        '<rect width="600" height="960" fill="url(#p)"/><circle cx="540" cy="60" r="120" fill="#fff" opacity=".1"/><circle cx="40" cy="900" r="150" fill="#fff" opacity=".08"/>' +
        '<rect x="40" y="240" width="520" height="380" rx="24" fill="#000" opacity=".08"/>',
      600,
      960,
    )
  }
  // The shadow strip turns off aspect-ratio preservation so that it can stretch to the box it is
  // shown in instead of being letterboxed.
  if (personal?.[1] === 'nav-shadow') {
    return svg('<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity=".08"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient></defs><rect width="750" height="10" fill="url(#s)"/>', 750, 10, ' preserveAspectRatio="none"')
  }
  // A personal name with no entry gives undefined here and continues down the chain rather than
  // failing.
  const icon = personal && PERSONAL_ICONS[personal[1]!]
  if (icon) return svg(icon, 48, 48)
  const tab = /tabbar\/tab-(\w+?)(-light)?\.(png|gif)$/.exec(path)
  // For tab-home-light.png the groups are home and -light, which gives the orange home glyph;
  // tab-home.png has no second group and is drawn grey.
  if (tab) {
    const color = tab[2] ? '#ff8800' : '#9a9a9a'
    // An unknown tab name is drawn with the home glyph, so the tab bar keeps an icon in that
    // place.
    const d = TAB_GLYPHS[tab[1]!] ?? TAB_GLYPHS.home!
    // The glyphs are drawn on a 24-unit grid. Scaling by 2 makes them 48 units wide and the shift
    // of 24 centres them on the 96 canvas; the 1.8 stroke grows with them to 3.6.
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
  // The library lookup runs when the simulation lookup gives null or undefined. Both come before
  // the logo, member, art and empty-list patterns, so a picture claimed by a fixture takes
  // precedence over those.
  const own = simulationPicture(path) ?? libraryPicture(path)
  if (own) return svg(own.body, own.width, own.height)
  if (/firing\/firing/.test(path)) {
    return svg('<text x="150" y="56" font-size="40" text-anchor="middle" fill="#ff8800" font-weight="700">Ambrel</text>', 300, 90)
  }
  // The sign-in pages' logo, registration success and the wrong-input mark.
  if (/\/logo\.png$/.test(path)) {
    return svg(
      '<rect width="96" height="96" rx="21" fill="#ff8800"/><path d="M48 18 18 33l30 15 30-15z" fill="#fff"/>' +
        '<path d="M28.5 43.5V60c0 6.8 9 13.5 19.5 13.5S67.5 66.8 67.5 60V43.5L48 53.3z" fill="#fff" opacity=".9"/><rect x="73.5" y="33" width="3" height="22.5" rx="1.5" fill="#fff"/>',
    )
  }
  // This pattern and the next have no extension or end anchor, so the same mark is served whatever
  // follows the name.
  if (/member\/register-success/.test(path)) {
    return svg('<circle cx="48" cy="48" r="40" fill="#5ea33a"/><path d="M29 49l13 13 25-27" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>')
  }
  if (/member\/input-error/.test(path)) {
    return svg('<circle cx="48" cy="48" r="44" fill="#f56c6c"/><rect x="43" y="20" width="10" height="38" rx="5" fill="#fff"/><circle cx="48" cy="71" r="6" fill="#fff"/>')
  }
  const art = /images\/art\/([\w-]+)\.png$/.exec(path)
  // An art name missing from the table falls through to the empty-list check and then to the
  // placeholder.
  const drawn = art && ART_PICTURES[art[1]!]
  if (drawn) return svg(drawn.body, drawn.width, drawn.height)
  // Every "nothing here yet" picture of the lists: an empty tray.
  if (/(no_data|nodata|no-data|empty)\.(png|gif|jpg)$/.test(path)) {
    return svg(
      '<ellipse cx="120" cy="196" rx="92" ry="14" fill="#eef0f3"/>' +
        '<path d="M52 104l22-44h92l22 44v78a8 8 0 0 1-8 8H60a8 8 0 0 1-8-8z" fill="#f6f7f9" stroke="#d5d9e0" stroke-width="4" stroke-linejoin="round"/>' +
        '<path d="M52 104h46a22 22 0 0 0 44 0h46" fill="none" stroke="#d5d9e0" stroke-width="4" stroke-linejoin="round"/>' +
        '<circle cx="176" cy="44" r="7" fill="#ffd9b0"/><circle cx="62" cy="36" r="5" fill="#e3e6eb"/>',
      240,
      220,
    )
  }
  // The last resort: a neutral landscape picture rather than an error, so pages keep their layout
  // when a path has no drawing.
  return svg('<rect width="96" height="96" fill="#eef0f3"/><path d="M28 64l14-18 10 12 8-9 10 15z" fill="#c9ced6"/><circle cx="62" cy="36" r="6" fill="#c9ced6"/>')
}

/**
 * Using the pathname alone drops any query string, which the patterns ending in an extension need
 * in order to match. Decoding lets them see names that arrive percent-encoded.
 */
export const handlers = [
  http.get('*/static/*', ({ request }) => pictureFor(decodeURIComponent(new URL(request.url).pathname))),
]
