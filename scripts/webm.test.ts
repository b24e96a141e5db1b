import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module shared with the script that makes the videos
import { elements, ID, readUint, withCues } from './webm.mjs'

// The sample lesson videos are seekable in every engine: their clusters are indexed by Cues that
// the SeekHead points at, each cue naming a cluster's own time and place.

interface El {
  id: number
  start: number
  dataStart: number
  dataEnd: number
}

const children = (buf: Uint8Array, el: El): El[] => elements(buf, el.dataStart, el.dataEnd)
const child = (buf: Uint8Array, el: El, id: number): El => children(buf, el).find((c) => c.id === id)!

function index(buf: Uint8Array) {
  const segment = (elements(buf, 0, buf.length) as El[]).find((e) => e.id === ID.Segment)!
  const inSegment = children(buf, segment)
  const at = (pos: number) => inSegment.find((e) => e.start === segment.dataStart + pos)
  const head = inSegment[0]!
  const seeks = children(buf, head).map((s) => ({ id: readUint(buf, child(buf, s, ID.SeekID)), pos: readUint(buf, child(buf, s, ID.SeekPosition)) }))
  const cues = at(seeks.find((s) => s.id === ID.Cues)!.pos)!
  const points = children(buf, cues).map((p) => {
    const track = child(buf, p, ID.CueTrackPositions)
    const cluster = at(readUint(buf, child(buf, track, ID.CueClusterPosition)))
    return { time: readUint(buf, child(buf, p, ID.CueTime)), cluster, clusterTime: cluster && readUint(buf, child(buf, cluster, ID.Timecode)) }
  })
  return { head, seeks, cues, points, at, clusters: inSegment.filter((e) => e.id === ID.Cluster) }
}

describe('the sample lesson videos', () => {
  it.each(['lesson-1', 'lesson-2', 'lesson-3'])('%s: the SeekHead finds Info, Tracks and Cues, and a cue stands for each cluster at its own time', (name) => {
    const buf = new Uint8Array(readFileSync(`sample-server/media/${name}.webm`))
    const { head, seeks, cues, points, at, clusters } = index(buf)
    expect(head.id).toBe(ID.SeekHead)
    expect(seeks.map((s) => [s.id, at(s.pos)?.id])).toEqual([
      [ID.Info, ID.Info],
      [ID.Tracks, ID.Tracks],
      [ID.Cues, ID.Cues],
    ])
    expect(cues.dataEnd).toBe(buf.length)
    expect(points.map((p) => p.cluster?.start)).toEqual(clusters.map((c) => c.start))
    expect(points.every((p) => p.time === p.clusterTime)).toBe(true)
    expect(points[0]!.time).toBe(0)
    // More than one place to seek to in a few seconds.
    expect(points.length).toBeGreaterThan(1)
    // Indexing an indexed file changes nothing.
    expect(withCues(buf)).toEqual(buf)
  })
})
