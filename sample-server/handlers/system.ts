/*
 * Answers requests for profile option lists, picture uploads, feedback and fixed texts. The option
 * lists are fetched on each request, while the texts are picked from one table by the request's
 * condition. An upload is checked and answered with an address. Accepted feedback is kept in the
 * shared state, which also counts accepted uploads.
 */
import { fail, onPost, reply } from '../http'
import { defineState } from '../state'
import { staticUrl } from '@/core/utils/assets'
import { classes, grades, provinces, regions, schoolsOf, sexes } from '../regions-db'

// Profile options (regions, grades, schools), feedback with its picture upload, and the
// about and agreement texts.

export const systemState = defineState(() => ({
  feedback: [] as Array<Record<string, unknown>>,
  uploads: 0,
}), 'system')

const TEXTS: Record<string, string> = {
  aboutus:
    '<h3>关于Ambrel</h3><p>Ambrel是一款面向高中学生、家长和老师的升学规划应用，提供院校与专业查询、历年录取数据、模拟志愿填报、新高考选科、性格与职业兴趣测评以及同步学习等服务。</p><p>我们希望帮助每一位考生更了解自己，找到适合自己的大学与专业。</p><p>客服电话：400-000-0000（工作日 9:00-18:00）</p>',
  register:
    '<h3>用户协议</h3><p>欢迎使用Ambrel。在注册和使用本应用前，请您仔细阅读本协议的全部内容。</p><p><strong>一、账号注册</strong></p><p>您应使用本人手机号注册账号，并妥善保管账号与密码。因您保管不善造成的损失由您自行承担。</p><p><strong>二、服务内容</strong></p><p>本应用提供的录取数据与推荐结果仅供参考，最终请以各省教育考试院及高校公布的信息为准。</p><p><strong>三、用户行为规范</strong></p><p>您不得利用本应用发布违法信息，不得干扰本应用的正常运行。</p>',
  privacy:
    '<h3>隐私政策</h3><p>我们非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p><p><strong>一、我们收集的信息</strong></p><p>手机号（用于注册和登录）、所在地区、学校、年级与班级（用于提供与您所在省份高考政策相符的服务）、设备信息（用于保障账号安全）。</p><p><strong>二、信息的使用</strong></p><p>我们仅在提供服务所必需的范围内使用您的信息，不会向第三方出售您的个人信息。</p><p><strong>三、账号注销</strong></p><p>您可以在“设置-注销账号”中注销账号，注销后您的个人信息将被删除。</p>',
}

function flag(v: unknown): boolean {
  // Only these three forms switch an option on; the string 'true' or the number 2 leaves its list
  // out of the reply.
  return v === 1 || v === '1' || v === true
}

let uploadSeq = 0

function addressOf(file: File): string {
  // Counted on each call, even when the object URL is returned, so fallback paths may skip
  // numbers. The first call can yield uploads/suggestion/1.jpg.
  uploadSeq += 1
  try {
    // In the page the picture stays viewable for the session; a server (no page) names an address.
    if (typeof window !== 'undefined' && typeof URL.createObjectURL === 'function') return URL.createObjectURL(file)
  } catch {}
  return staticUrl(`uploads/suggestion/${uploadSeq}.jpg`)
}

export const handlers = [
  onPost('register_config', () => reply({ regions: regions(), sex: sexes, grades: grades(), classes })),

  onPost('schools', ({ body }) => reply({ schools: schoolsOf(String(body.area ?? '')) })),

  onPost('system_config', ({ body }) =>
    reply({
      ...(flag(body.needRegion) ? { regions: regions() } : {}),
      ...(flag(body.needSex) ? { sexes } : {}),
      ...(flag(body.needGrade) ? { grades: grades() } : {}),
      ...(flag(body.needProvince) ? { provinces: provinces() } : {}),
    }),
  ),

  onPost('system_upload', async ({ request }) => {
    let form: FormData
    try {
      // A body that cannot be parsed as a form rejects here and gets the same message as a form
      // without a picture.
      form = await request.formData()
    } catch {
      return fail('请上传图片')
    }
    const file = form.get('files')
    if (form.get('condition') !== 'suggestion') return fail('上传类型错误')
    if (!file || typeof file === 'string') return fail('请上传图片')
    // A file with an empty type passes, since only a stated type that is not an image is refused.
    if (file.type && !file.type.startsWith('image/')) return fail('只能上传图片')
    systemState.uploads += 1
    return reply({ files: addressOf(file as File) })
  }),

  onPost('system_feedback', ({ body }) => {
    const desc = String(body.desc ?? '')
    // The text is not trimmed, so spaces count towards the ten.
    if (desc.length < 10) return fail('问题描述信息不能少于10个字')
    // The comparison is strict: the number 1 is accepted, the string '1' is refused.
    if (body.type !== 1 && body.type !== 2) return fail('请选择问题类型')
    // The copy keeps the stored entry independent of later changes to the request body.
    systemState.feedback.push(structuredClone(body))
    return reply(null, 200, '反馈成功')
  }),

  onPost('system_inturduce', ({ body }) => {
    const content = TEXTS[String(body.condition ?? '')]
    return content ? reply({ content }) : fail('内容不存在', 404)
  }),

  onPost('system_protocol', ({ body }) => {
    const content = TEXTS[String(body.condition ?? '')]
    return content ? reply({ content }) : fail('内容不存在', 404)
  }),
]
