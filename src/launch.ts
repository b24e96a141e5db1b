/*
 * Runs the server requests tied to the app's life cycle. Launch asks for the settings and then the
 * tab list, one after the other, and resolves the launch promise between them. Showing the app
 * checks its version: the server's answer goes through decideUpdate, which has no side effects,
 * and versionCheck then schedules the dialog or hands over the resource package. Failed requests
 * are claimed here, so none of them stops the launch.
 */
import { $api, appSetting, openUpdateDialog } from '@/core/facade'
import { appTimers, getAppInfo, setScreenOrientation, updateAdapter } from '@/platform'
import { logger } from '@/core/logger'
import { claimFailure } from '@/core/request'

// The app's launch, show and hide hooks.

export interface VersionInfo {
  latestVersion?: string
  latestVersionCode?: number | string
  minimumVersionCode?: number | string
  needUpdate?: number | string
  packageUrl?: string
  hotUpdatePackageUrl?: string
  descritpion?: string
}

export type UpdateDecision =
  | { kind: 'dialog'; record: Record<string, unknown> }
  | { kind: 'resource'; url: string | undefined }
  | { kind: 'none' }

/**
 * The flag is copied as the server sent it, number or text; the skip key is present only when
 * asked for, not set to false.
 */
export function editionRecord(v: VersionInfo, skip: boolean): Record<string, unknown> {
  return {
    ...(skip ? { skip: true } : {}),
    describe: v.descritpion,
    edition_url: v.packageUrl,
    edition_force: v.needUpdate,
    package_type: 1,
    edition_issue: 1,
    edition_number: v.latestVersionCode,
    edition_name: v.latestVersion,
    edition_silence: 0,
  }
}

/**
 * A version below the minimum cannot stay: a full update whatever the flag says. Below the
 * latest only, the flag decides between a full update and a silent resource package.
 */
export function isForcedUpdate(installedCode: number, v: VersionInfo): boolean {
  // A missing code becomes NaN, and every comparison with NaN is false, so it forces nothing. The
  // loose == accepts the flag as 1 or "1".
  return installedCode < Number(v.minimumVersionCode) || (v.needUpdate == 1 && installedCode < Number(v.latestVersionCode))
}

export function decideUpdate(installedCode: number, v: VersionInfo): UpdateDecision {
  // Tested first because the flag may be 0 or absent here: installed 218 with minimum 230 must
  // still give edition_force 1, so the copied flag is overwritten.
  if (installedCode < Number(v.minimumVersionCode)) return { kind: 'dialog', record: { ...editionRecord(v, false), edition_force: 1 } }
  if (isForcedUpdate(installedCode, v)) return { kind: 'dialog', record: editionRecord(v, false) }
  if (installedCode < Number(v.latestVersionCode)) return { kind: 'resource', url: v.hotUpdatePackageUrl }
  return { kind: 'none' }
}

export const UPDATE_DIALOG_DELAY = 2000

async function launchSequence(): Promise<void> {
  void setScreenOrientation('portrait-primary')
  try {
    await $api.http.post($api.apiConfig.app_config, { params: { field: Object.keys(appSetting).join(',') } })
  } catch (reason) {
    // Requests of the launch itself are not the user's: the pages they open tell a dead server.
    claimFailure(reason)
    if (reason) logger.warn('app_config failed', reason)
  }
  // Stands outside the try so that it runs after a failed app_config too; whatever waits on the
  // launch promise would otherwise hang.
  $api.$isResolve()
  try {
    const res = await $api.http.post<{ tabbarList?: unknown[] | null }>($api.apiConfig.diy_tabbar)
    const list = res.data?.tabbarList
    // Null or undefined keeps the tabs already in the store, while an empty array replaces them.
    if (list !== null && list !== undefined) $api.store.setTabbarList(list as never)
  } catch (reason) {
    claimFailure(reason)
    if (reason) logger.warn('diy_tabbar failed', reason)
  }
}

export function onAppLaunch(): void {
  // Not awaited: the cache check starts while app_config is still under way.
  void launchSequence()
  void $api.store.checkAndResetAppCache()
}

export async function versionCheck(): Promise<UpdateDecision> {
  let info: VersionInfo | undefined
  try {
    const res = await $api.http.post<{ versionInfo?: VersionInfo }>($api.apiConfig.new_app_version)
    info = res.data?.versionInfo
  } catch (reason) {
    claimFailure(reason)
    return { kind: 'none' }
  }
  if (!info) return { kind: 'none' }
  const installed = getAppInfo().versionCode
  logger.log('version check', { installed, latest: info.latestVersionCode, minimum: info.minimumVersionCode, needUpdate: info.needUpdate })
  const decision = decideUpdate(installed, info)
  // The decision is returned without waiting for the dialog, which opens 2000 ms later.
  if (decision.kind === 'dialog') appTimers.later(UPDATE_DIALOG_DELAY, () => openUpdateDialog(decision.record))
  else if (decision.kind === 'resource') updateAdapter.installResourcePackage(decision.url)
  return decision
}

export function onAppShow(): void {
  void $api.store.checkAndResetAppCache()
  void versionCheck()
}

export function onAppHide(): void {
  logger.log('App Hide')
}
