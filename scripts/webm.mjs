// Reading and writing the few WebM (EBML) elements the sample lesson videos need. A browser's
// MediaRecorder writes a stream: no duration, clusters of unknown size and no index. The player
// shows a length once Info holds a Duration; an engine can seek only where the file tells it where
// each cluster starts (Cues, found through the SeekHead), or it plays on from where it was.

export const ID = {
  Segment: 0x18538067,
  SeekHead: 0x114d9b74,
  Seek: 0x4dbb,
  SeekID: 0x53ab,
  SeekPosition: 0x53ac,
  Info: 0x1549a966,
  Duration: 0x4489,
  Tracks: 0x1654ae6b,
  Cluster: 0x1f43b675,
  Timecode: 0xe7,
  SimpleBlock: 0xa3,
  BlockGroup: 0xa0,
  Block: 0xa1,
  Cues: 0x1c53bb6b,
  CuePoint: 0xbb,
  CueTime: 0xb3,
  CueTrackPositions: 0xb7,
  CueTrack: 0xf7,
  CueClusterPosition: 0xf1,
  Void: 0xec,
}

/** The elements that stand directly in a Segment: where an element of unknown size ends. */
const SEGMENT_LEVEL = new Set([ID.SeekHead, ID.Info, ID.Tracks, ID.Cluster, ID.Cues, 0x1254c367, 0x1043a770, 0x1941a469])

function readId(buf, pos) {
  const first = buf[pos]
  let len = 1
  while (len <= 4 && !(first & (0x80 >> (len - 1)))) len++
  if (len > 4) throw new Error(`no element ID at ${pos}`)
  let id = 0
  for (let i = 0; i < len; i++) id = id * 256 + buf[pos + i]
  return { id, len }
}

function readSize(buf, pos) {
  const first = buf[pos]
  let len = 1
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++
  if (len > 8) throw new Error(`no element size at ${pos}`)
  let value = first & (0xff >> len)
  for (let i = 1; i < len; i++) value = value * 256 + buf[pos + i]
  return { len, value, unknown: value === 2 ** (7 * len) - 1 }
}

/**
 * The elements from `start` to `end`, each with where its data starts and ends. One of unknown
 * size ends where the next element of the Segment's own level begins (or at `end`).
 */
export function elements(buf, start, end) {
  const out = []
  let p = start
  while (p < end) {
    const { id, len } = readId(buf, p)
    const size = readSize(buf, p + len)
    const dataStart = p + len + size.len
    let dataEnd = dataStart + size.value
    // A Segment of unknown size runs to the end of the file.
    if (size.unknown && id === ID.Segment) dataEnd = end
    else if (size.unknown) {
      dataEnd = dataStart
      while (dataEnd < end && !SEGMENT_LEVEL.has(readId(buf, dataEnd).id)) {
        const child = readId(buf, dataEnd)
        const s = readSize(buf, dataEnd + child.len)
        dataEnd += child.len + s.len + s.value
      }
    }
    out.push({ id, start: p, dataStart, dataEnd: Math.min(dataEnd, end) })
    p = dataEnd
  }
  return out
}

/** An unsigned integer's value (big-endian, as EBML keeps it). */
export function readUint(buf, el) {
  let v = 0
  for (let i = el.dataStart; i < el.dataEnd; i++) v = v * 256 + buf[i]
  return v
}

const idBytes = (id) => {
  const out = []
  for (let v = id; v > 0; v = Math.floor(v / 256)) out.unshift(v % 256)
  return out
}

const sizeVint8 = (n) => {
  const out = new Uint8Array(8)
  out[0] = 0x01
  let v = n
  for (let i = 7; i >= 1; i--) {
    out[i] = v % 256
    v = Math.floor(v / 256)
  }
  return out
}

const uint8 = (n) => {
  const out = new Uint8Array(8)
  let v = n
  for (let i = 7; i >= 0; i--) {
    out[i] = v % 256
    v = Math.floor(v / 256)
  }
  return out
}

const concat = (parts) => new Uint8Array(Buffer.concat(parts))

/** An element of known size (written 8 bytes wide, so that its length is known before its place). */
const element = (id, ...data) => {
  const body = concat(data)
  return concat([Uint8Array.from(idBytes(id)), sizeVint8(body.length), body])
}

/** The Segment and what stands in it. */
function segmentOf(buf) {
  const top = elements(buf, 0, buf.length)
  const segment = top.find((e) => e.id === ID.Segment)
  if (!segment) throw new Error('no Segment in the file')
  return { top, segment, children: elements(buf, segment.dataStart, segment.dataEnd) }
}

/** Adds a Duration (ms, float64) to Segment > Info, unless the recording wrote one. */
export function withDuration(bytes, ms) {
  const buf = Uint8Array.from(bytes)
  const { children } = segmentOf(buf)
  const info = children.find((e) => e.id === ID.Info)
  if (!info) throw new Error('no Info in the recording')
  if (elements(buf, info.dataStart, info.dataEnd).some((e) => e.id === ID.Duration)) return buf
  const duration = new Uint8Array(8)
  new DataView(duration.buffer).setFloat64(0, ms)
  return rebuild(buf, (e) => (e.id === ID.Info ? element(ID.Info, buf.slice(e.dataStart, e.dataEnd), element(ID.Duration, duration)) : null))
}

/** The same file with a Segment of known size, each element as `replace` gives it (or as it was). */
function rebuild(buf, replace) {
  const { top, segment, children } = segmentOf(buf)
  const parts = children.map((e) => replace(e) ?? buf.slice(e.start, e.dataEnd))
  const before = top.filter((e) => e.start < segment.start).map((e) => buf.slice(e.start, e.dataEnd))
  return concat([...before, element(ID.Segment, ...parts)])
}

/**
 * The file made seekable: its clusters of a known size, a Cues element naming each cluster's time
 * and place, and a SeekHead in front naming where Info, Tracks and Cues are. A file that has its
 * Cues already comes back as it is.
 */
export function withCues(bytes) {
  const buf = Uint8Array.from(bytes)
  const { top, segment, children } = segmentOf(buf)
  if (children.some((e) => e.id === ID.Cues)) return buf
  const kept = children.filter((e) => e.id !== ID.SeekHead && e.id !== ID.Void)
  const body = kept.map((e) => ({ id: e.id, bytes: e.id === ID.Cluster ? element(ID.Cluster, buf.slice(e.dataStart, e.dataEnd)) : buf.slice(e.start, e.dataEnd), el: e }))
  const clusters = body.filter((b) => b.id === ID.Cluster)
  if (!clusters.length) throw new Error('no Cluster in the file')
  const clusterInfo = clusters.map(({ el }) => {
    const inside = elements(buf, el.dataStart, el.dataEnd)
    const timecode = inside.find((c) => c.id === ID.Timecode)
    const group = inside.find((c) => c.id === ID.SimpleBlock || c.id === ID.BlockGroup)
    const block = group?.id === ID.BlockGroup ? elements(buf, group.dataStart, group.dataEnd).find((c) => c.id === ID.Block) : group
    return { time: timecode ? readUint(buf, timecode) : 0, track: block ? readSize(buf, block.dataStart).value : 1 }
  })
  const seekHead = (positions) =>
    element(ID.SeekHead, ...positions.map(([id, pos]) => element(ID.Seek, element(ID.SeekID, Uint8Array.from(idBytes(id))), element(ID.SeekPosition, uint8(pos)))))
  const named = [ID.Info, ID.Tracks, ID.Cues]
  const headLength = seekHead(named.map((id) => [id, 0])).length
  // Places are counted from the start of the Segment's data.
  const places = new Map()
  let at = headLength
  for (const b of body) {
    places.set(b, at)
    at += b.bytes.length
  }
  const cues = element(
    ID.Cues,
    ...clusters.map((c, i) =>
      element(ID.CuePoint, element(ID.CueTime, uint8(clusterInfo[i].time)), element(ID.CueTrackPositions, element(ID.CueTrack, Uint8Array.of(clusterInfo[i].track)), element(ID.CueClusterPosition, uint8(places.get(c))))),
    ),
  )
  const placeOf = (id) => (id === ID.Cues ? at : places.get(body.find((b) => b.id === id)))
  const head = seekHead(named.filter((id) => placeOf(id) !== undefined).map((id) => [id, placeOf(id)]))
  if (head.length !== headLength) throw new Error('the file lacks Info or Tracks')
  const before = top.filter((e) => e.start < segment.start).map((e) => buf.slice(e.start, e.dataEnd))
  return concat([...before, element(ID.Segment, head, ...body.map((b) => b.bytes), cues)])
}
