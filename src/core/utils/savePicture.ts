import { downloadFile, showToast } from '@/platform'
import { logger } from '@/core/logger'
import { toast } from '@/core/account/reason'
import { documentViewer } from './documents'

// "保存图片" of the picture preview: the browser keeps the picture in its downloads under the
// picture's own file name.

/** The file name of a picture address, decoded ("录取日程安排.png"). */
export function pictureName(url: string): string {
  const path = url.split(/[?#]/)[0] ?? ''
  const last = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last) || 'picture.png'
  } catch {
    return last || 'picture.png'
  }
}

/** Downloads and saves one picture; true when it was saved. Every failure is said. */
export async function savePicture(url: string): Promise<boolean> {
  let file: { statusCode: number; tempFilePath: string }
  try {
    file = await downloadFile({ url })
  } catch (err) {
    logger.error('图片下载失败：', err)
    toast('下载失败')
    return false
  }
  if (file.statusCode !== 200) {
    logger.error('图片下载失败：', `status ${file.statusCode}`)
    toast('下载失败')
    return false
  }
  try {
    documentViewer.save(file.tempFilePath, pictureName(url))
  } catch (err) {
    logger.error('保存到相册失败：', err)
    toast('保存失败')
    return false
  }
  showToast({ title: '保存成功', icon: 'success' })
  return true
}
