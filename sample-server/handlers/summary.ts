import { http, HttpResponse } from 'msw'
import { DEMO_MOBILE } from '../accounts-db'
import { onPost, reply } from '../http'
import { defineState } from '../state'

// The annual learning report: the account's year in figures, and the record of shared posters.

const YEAR = 2026

function yearOf(mobile: string) {
  if (mobile !== DEMO_MOBILE) {
    // A new account has a year without study yet: the figures are zero, nothing is missing.
    return {
      baseInfo: { accompanyDays: 1 },
      course: { sumTime: '00:00:00', avgTime: '00:00:00', sumCourse: 0, byStudent: 0, offSubject: '', highCourse: '', highRateCourseUrl: '' },
      question: { sumQuestion: 0, rightRate: 0, byStudent: 0, highRight: '', lowRight: '', sumError: 0 },
      policy: { sumQuestion: 0, ranking: 0, byStudent: 0 },
    }
  }
  return {
    year: YEAR,
    baseInfo: { accompanyDays: 286 },
    course: {
      sumTime: '168:42:30',
      avgTime: '00:35:24',
      sumCourse: 214,
      byStudent: 87,
      offSubject: '数学',
      highCourse: '函数的单调性与最值',
      highRateCourseUrl: '',
      lateTime: `${YEAR}-05-18 23:16:00`,
    },
    question: { sumQuestion: 3862, rightRate: 78, byStudent: 82, highRight: '英语', lowRight: '物理', sumError: 849 },
    policy: { sumQuestion: 23, ranking: 156, byStudent: 91 },
  }
}

export const summaryState = defineState(() => ({ shared: [] as Array<{ owner: string; time: number }> }), 'summary')

/** A few seconds of a soft melody as a WAV file: the report's background music in the demo (and, with other notes, the radio's audios). */
export function melody(notes = [523, 659, 784, 659, 587, 698, 880, 698, 523, 659, 784, 1047], beat = 0.45): Uint8Array {
  const rate = 8000
  const per = Math.round(rate * beat)
  const samples = notes.length * per
  const buf = new Uint8Array(44 + samples * 2)
  const v = new DataView(buf.buffer)
  const str = (o: number, s: string) => [...s].forEach((ch, i) => v.setUint8(o + i, ch.charCodeAt(0)))
  str(0, 'RIFF')
  v.setUint32(4, 36 + samples * 2, true)
  str(8, 'WAVEfmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true)
  v.setUint16(22, 1, true)
  v.setUint32(24, rate, true)
  v.setUint32(28, rate * 2, true)
  v.setUint16(32, 2, true)
  v.setUint16(34, 16, true)
  str(36, 'data')
  v.setUint32(40, samples * 2, true)
  for (let i = 0; i < samples; i++) {
    const n = Math.floor(i / per)
    const t = (i % per) / per
    const env = Math.min(1, t * 20) * (1 - t)
    v.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * notes[n]! * i) / rate) * env * 6000), true)
  }
  return buf
}

export const handlers = [
  onPost('report_getReport', ({ user }) => reply(yearOf(user!.userMobile)), { auth: true }),
  onPost(
    'report_history',
    ({ user }) => {
      summaryState.shared.push({ owner: user!.userMobile, time: Date.now() })
      return reply(null)
    },
    { auth: true },
  ),
  http.get('*/media/summarize/music.wav', () => new HttpResponse(melody(), { headers: { 'Content-Type': 'audio/wav' } })),
]
