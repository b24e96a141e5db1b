import { describe, expect, it } from 'vitest'
import { decideUpdate, type VersionInfo } from './launch'

const base: VersionInfo = {
  latestVersion: '4.8.0',
  packageUrl: 'https://dl.example/app.apk',
  hotUpdatePackageUrl: 'https://dl.example/app.wgt',
  descritpion: '新版本',
}

describe('version decision (installed 218)', () => {
  it.each([
    ['forced, below latest', 200, 220, 1, 'dialog', false],
    ['forced as the text "1"', 200, 220, '1', 'dialog', false],
    ['not forced, below latest', 200, 220, 0, 'resource', null],
    ['below minimum only', 230, 218, 0, 'dialog', true],
    ['below minimum and latest, not forced', 230, 240, 0, 'resource', null],
    ['up to date, forced flag set', 200, 218, 1, 'none', null],
    ['codes as digit texts', '200', '219', 0, 'resource', null],
  ] as const)('%s', (_, min, latest, needUpdate, kind, skip) => {
    const d = decideUpdate(218, { ...base, minimumVersionCode: min, latestVersionCode: latest, needUpdate })
    expect(d.kind).toBe(kind)
    if (d.kind === 'dialog') {
      expect('skip' in d.record).toBe(skip)
      expect(d.record.edition_force).toBe(needUpdate)
      expect(Object.keys(d.record)).toEqual([
        ...(skip ? ['skip'] : []),
        'describe', 'edition_url', 'edition_force', 'package_type', 'edition_issue', 'edition_number', 'edition_name', 'edition_silence',
      ])
    }
    if (d.kind === 'resource') expect(d.url).toBe(base.hotUpdatePackageUrl)
  })
})
