/*
 * Answers three POST endpoints of the sample server: fixed app settings, the tab bar and the
 * version. The last two read shared state at request time, so a test's change shows in the next
 * answer.
 */
import { onPost, reply } from '../http'
import { defineState } from '../state'

/** What the version endpoint answers; tests change it to reach each update road. */
export const appState = defineState(() => ({
  versionInfo: {
    latestVersion: '4.7.8',
    latestVersionCode: 218,
    minimumVersionCode: 200,
    needUpdate: 0,
    packageUrl: 'https://download.ambrel.example/ambrel-4.7.8.apk',
    hotUpdatePackageUrl: 'https://download.ambrel.example/ambrel-4.7.8.pkg',
    descritpion: '1. 志愿填报体验优化\n2. 修复已知问题',
  } as Record<string, unknown> | null,
  tabbarList: null as unknown[] | null,
}), 'app')

/**
 * A null value gives an empty object, so the caller finds the key absent rather than null.
 */
export const handlers = [
  onPost('app_config', () => reply({ app_name: 'Ambrel', service_phone: '400-000-0000' })),
  onPost('diy_tabbar', () => reply(appState.tabbarList ? { tabbarList: appState.tabbarList } : {})),
  onPost('new_app_version', () => reply(appState.versionInfo ? { versionInfo: appState.versionInfo } : {})),
]
