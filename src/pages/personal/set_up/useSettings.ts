import { ref } from 'vue'
import { getAppInfo, getStorageSync, onLoad, removeStorageSync, showModal, switchTab } from '@/platform'
import { openUpdateDialog, useApi } from '@/core/facade'
import { usePageNavigation } from '@/core/composables/usePageNavigation'
import { useBusy } from '@/core/composables/useBusy'
import { PERSONAL_TAB, reportUnanswered, toast } from '@/core/account'
import { editionRecord, isForcedUpdate, type VersionInfo } from '@/launch'

export type UpdateChoice = { kind: 'dialog'; record: Record<string, unknown> } | { kind: 'latest' }

/** The settings page's own check: no waiting and no silent install, unlike the start-up check. */
export function decideManualUpdate(installedCode: number, v: VersionInfo): UpdateChoice {
  const behind = installedCode < Number(v.minimumVersionCode) || installedCode < Number(v.latestVersionCode)
  if (!behind) return { kind: 'latest' }
  const forced = isForcedUpdate(installedCode, v)
  const record = editionRecord(v, !forced)
  // Below the minimum the update is forced whatever the server's flag says.
  return { kind: 'dialog', record: forced && installedCode < Number(v.minimumVersionCode) ? { ...record, edition_force: 1 } : record }
}

export function useSettings() {
  const { http, apiConfig, store } = useApi()
  // A reply that lands after the student left neither opens nor tells anything over where they went.
  const nav = usePageNavigation()
  // Each write (and the update check) is sent once until its reply is in.
  const busy = useBusy()
  const signedIn = ref(false)
  const wechatBound = ref(false)
  const versionName = ref('')
  const showUnbind = ref(false)
  const showLogoff = ref(false)

  onLoad(() => {
    signedIn.value = Object.keys(store.userInfo ?? {}).length > 0
    const unionid = getStorageSync('unionid')
    wechatBound.value = unionid !== undefined && unionid !== null && unionid !== ''
    versionName.value = getAppInfo().versionName
  })

  async function askUpdate(): Promise<void> {
    let info: VersionInfo | undefined
    try {
      info = (await http.post(apiConfig.new_app_version)).data?.versionInfo
    } catch (reason) {
      reportUnanswered(reason)
      return
    }
    if (!info || !(await nav.onScreen())) return
    const choice = decideManualUpdate(getAppInfo().versionCode, info)
    if (choice.kind === 'dialog') openUpdateDialog(choice.record)
    else void showModal({ title: '提示', content: '已是最新版本', showCancel: false })
  }

  // Success is told only after the server has agreed; a refusal leaves everything as it was.
  const unbind = () => busy.run(sendUnbind, 'unbind')
  const logoff = () => busy.run(sendLogoff, 'logoff')
  const checkUpdate = () => busy.run(askUpdate, 'update')

  async function sendUnbind(): Promise<void> {
    try {
      await http.post(apiConfig.wechat_unbindPhone, { unionid: getStorageSync('unionid') ?? '' })
    } catch (reason) {
      showUnbind.value = false
      reportUnanswered(reason)
      return
    }
    removeStorageSync('unionid')
    wechatBound.value = false
    showUnbind.value = false
    if (!(await nav.onScreen())) return
    toast('解绑成功', 2500)
    await switchTab({ url: PERSONAL_TAB })
  }

  async function sendLogoff(): Promise<void> {
    try {
      await http.post(apiConfig.logoff)
    } catch (reason) {
      showLogoff.value = false
      reportUnanswered(reason)
      return
    }
    store.logout()
    signedIn.value = false
    showLogoff.value = false
    if (!(await nav.onScreen())) return
    toast('注销成功', 2500)
    await switchTab({ url: PERSONAL_TAB })
  }

  return { signedIn, wechatBound, versionName, showUnbind, showLogoff, checkUpdate, unbind, logoff }
}
