import { getCurrentInstance, ref } from 'vue'
import { usePageNavigation } from '@/core/composables/usePageNavigation'
import { chooseImage, getSystemInfoSync, hideLoading, onUnload, showLoading, switchTab, uploadFile } from '@/platform'
import { useApi } from '@/core/facade'
import { resolveAddress } from '@/core/request'
import { PERSONAL_TAB, reportUnanswered, toast, usePageTimers } from '@/core/account'
import { logger } from '@/core/logger'

export const MAX_PICTURES = 4

/** The addresses an upload reply stored, or none when the server did not take the picture. */
export function uploadedFiles(body: string): string[] {
  let reply: { code?: unknown; data?: { files?: unknown } }
  try {
    reply = JSON.parse(body)
  } catch {
    return []
  }
  // Only an accepted upload counts as a sent picture.
  if (!reply || Number(reply.code) !== 200) return []
  const files = reply.data?.files
  if (typeof files === 'string') return files ? [files] : []
  if (Array.isArray(files)) return files.filter((f): f is string => typeof f === 'string' && !!f)
  return []
}

/** The feedback form: type, description, up to four pictures, name and contact. */
export function useSuggestion() {
  // A reply that lands after the student left toasts nothing over the page they went to.
  const nav = usePageNavigation()
  const { http, apiConfig } = useApi()
  const timers = usePageTimers()
  const type = ref<number>(1)
  const desc = ref('')
  const imgList = ref<string[]>([])
  const name = ref('')
  const contact = ref('')
  // One feedback per tap: a second tap while sending, or while the success toast shows
  // before the page closes, sends nothing more.
  let submitting = false
  // An upload that answers after the page was left changes nothing.
  let left = false
  if (getCurrentInstance()) onUnload(() => (left = true))

  async function upload(file: File): Promise<void> {
    try {
      // A multipart upload outside the request set-up: no token header.
      const res = await uploadFile({
        url: resolveAddress(apiConfig.system_upload),
        file,
        name: 'files',
        formData: { condition: 'suggestion' },
      })
      if (left) return
      const files = res.statusCode === 200 ? uploadedFiles(res.data) : []
      if (!files.length) return
      imgList.value = [...imgList.value, ...files].slice(0, MAX_PICTURES)
    } catch (err) {
      logger.log('picture upload failed', err)
    }
  }

  async function chooseImg(): Promise<void> {
    let files: File[]
    try {
      files = (await chooseImage({ count: MAX_PICTURES })).tempFiles
    } catch {
      return
    }
    // Uploads run side by side; each picture shows when its own upload has answered.
    await Promise.all(files.map(upload))
  }

  function delImg(index: number): void {
    imgList.value = imgList.value.filter((_, i) => i !== index)
  }

  async function submit(): Promise<void> {
    if (submitting) return
    const info = getSystemInfoSync()
    if (!desc.value || desc.value.length < 10) return toast('问题描述信息不能少于10个字')
    submitting = true
    showLoading({ title: '提交反馈中...' })
    try {
      await http.post(apiConfig.system_feedback, {
        type: type.value,
        device: info.platform,
        deviceInfo: JSON.stringify(info),
        desc: desc.value,
        name: name.value,
        contact: contact.value,
        imgs: imgList.value,
      })
    } catch (reason) {
      submitting = false
      hideLoading()
      reportUnanswered(reason)
      return
    }
    hideLoading()
    nav.toast({ title: '反馈成功', duration: 2500 })
    timers.moveOn(2500, () => switchTab({ url: PERSONAL_TAB }))
  }

  return { type, desc, imgList, name, contact, chooseImg, delImg, submit }
}
