import { ref } from 'vue'
import { usePageNavigation } from '@/core/composables/usePageNavigation'
import { showToast } from '@/platform'
import { useApi } from '@/core/facade'
import type { Failed } from '@/core/composables/useNetworkToast'

// The error report of one question: fault types chosen in the order tapped, a description of
// at least ten characters, one report on its way at a time.

export const ERROR_TYPES = ['题目/选项出错', '图片显示有问题', '答案/解析错误', '题目样式出错', '其他问题'] as const
export const MIN_DESC = 10

export function useErrorReport(failed: Failed) {
  // A reply that lands after the student left toasts nothing over the page they went to.
  const nav = usePageNavigation()
  const { http, apiConfig } = useApi()
  const types = [...ERROR_TYPES]
  const checks = ref<string[]>([])
  const desc = ref('')
  const isPost = ref(false)
  const errorReportShow = ref(false)

  const showErrorReport = () => (errorReportShow.value = true)
  const closeErrorReport = () => (errorReportShow.value = false)

  function checkTypes(type: string): void {
    const at = checks.value.indexOf(type)
    if (at === -1) checks.value = [...checks.value, type]
    else checks.value = checks.value.filter((t) => t !== type)
  }

  function inputDesc(text: string): void {
    desc.value = text
  }

  /** Sends the report for a question; the chosen types and the text stay for a next report. */
  async function submitError(questionId: string | number | undefined): Promise<void> {
    if (!checks.value.length) return showToast({ title: '请选择错误类型', icon: 'none' })
    if ([...desc.value].length < MIN_DESC) return showToast({ title: '请输入错误描述,不少于10个字', icon: 'none' })
    if (isPost.value || questionId === undefined) return
    isPost.value = true
    try {
      await http.post(apiConfig.error_topic, { questionId, type: [...checks.value], desc: desc.value })
    } catch (err) {
      failed('error_topic failed', err)
      isPost.value = false
      return
    }
    nav.toast({ title: '提交成功', icon: 'none' })
    isPost.value = false
    errorReportShow.value = false
  }

  return { types, checks, desc, isPost, errorReportShow, showErrorReport, closeErrorReport, checkTypes, inputDesc, submitError }
}

export type ErrorReport = ReturnType<typeof useErrorReport>
