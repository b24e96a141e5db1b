/*
 * Builds the state of the course player page on top of the shared playback. useCoursePlayback
 * loads the course and hands each reply to onCourse, which stores the analysis and checks the
 * collection; keywords, summary, marks and mind map are then computed from what was stored.
 */
import { computed, reactive, ref } from 'vue'
import { useCollectToggle } from '@/core/composables/useCollectToggle'
import { useCoursePlayback, type CourseAnalysis, type CourseReply, type KeyPoint } from '@/core/courses/playback'
import { mindMapOption } from '@/core/courses/mindMap'
import type { Notify } from '@/core/utils/failure'
import type { VideoMark } from '@/components/VideoPlayer'

// The course player: the shared playback (record, lessons, web view) plus the collect toggle and
// the server's study aids (keywords, summary, key points, mind map).

export const PLAYER_ROUTE = '/pages/study/course/play/play'

export function usePlayer(notify: Notify) {
  const collect = useCollectToggle('course')
  const alData = ref<CourseAnalysis | null>(null)
  const keyPoints = ref<KeyPoint[]>([])
  const isdisplay = ref(false)
  const digitindex = ref(0)
  const setindex = ref(0)
  const isExpanded = ref(false)

  function onCourse(reply: CourseReply): void {
    alData.value = reply.alData ?? null
    const points = reply.alData?.AutoChaptersJson?.AutoChapters
    if (Array.isArray(points)) {
      // Copies each point with a definite isshow, so togglePoint flips a boolean and leaves the
      // reply untouched.
      keyPoints.value = points.map((p) => ({ ...p, isshow: p.isshow ?? false }))
      isdisplay.value = true
    }
    const id = reply.courseInfo?.courseID
    // Not awaited: the course is shown without waiting for the collection, and the star follows
    // when the check ends.
    if (id !== undefined && id !== '') void collect.check(id)
  }

  const p = useCoursePlayback({ route: PLAYER_ROUTE, notify, onCourse })

  const keywords = computed(() => (alData.value?.MeetingAssistanceJson?.MeetingAssistance?.Keywords ?? []).slice(0, 5))
  const summary = computed(() => alData.value?.SummarizationJson?.ParagraphSummary ?? '')
  // Start is divided by 1000, so 75500 puts a mark at 75.5. A missing or non-numeric Start becomes
  // NaN and is filtered out.
  const marks = computed<VideoMark[]>(() =>
    keyPoints.value.map((k) => ({ time: Number(k.Start) / 1000, text: k.Headline })).filter((m) => Number.isFinite(m.time)),
  )
  const mindOption = computed(() => mindMapOption(p.courseInfo.value?.courseName ?? '', alData.value?.SummarizationJson?.MindMapSummary))

  return reactive({
    ...p,
    collcet: collect.collected,
    alData,
    keyPoints,
    isdisplay,
    digitindex,
    setindex,
    isExpanded,
    keywords,
    summary,
    marks,
    mindOption,
    // Before a course has loaded its id is empty, and a tap resolves to false without a request.
    toggleCollect: () => (p.courseID.value === '' ? Promise.resolve(false) : collect.toggle(p.courseID.value)),
    togglePoint: (k: KeyPoint) => {
      k.isshow = !k.isshow
    },
  })
}
