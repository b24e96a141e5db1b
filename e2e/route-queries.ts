// The query each registered route is opened with in the accessibility road: the values its openers
// pass, taken from the sample server's data. `{sim}` is a simulation group saved just before (its
// batch table `{batch}` is the undergraduate one), `{art}`/`{artBatch}` an art simulation and
// `{spring}` a spring-exam table, `{fill}` a one-click filling, and the report codes of tests
// taken just before (`saveReports`); a route not listed opens without a query, as its openers open it.

export interface Saved extends Reports {
  /**
   * Field names here and in `Reports` are the names written between braces in `routeQueries`, so
   * renaming one means changing its placeholders too.
   */
  sim: string
  /**
   * Built from `sim` by appending `02`: a simulation saved as `S1` gives the table `S102`.
   */
  batch: string
  art: string
  /**
   * Not derived from `art`: it is the `moniCode` of the first history row, read after the art
   * simulation has been saved.
   */
  artBatch: string
  spring: string
  fill: string
}

/** Report codes of the tests taken for the run, by test; `careerId` is the career report's record id. */
export interface Reports {
  /**
   * Also fills the id of `/pages/evaluation/career/career`, although `career` below has a code of
   * its own.
   */
  holland: string
  disc: string
  mbti: string
  multiple: string
  ninetypes: string
  subjectInterest: string
  subjectWeight: string
  career: string
  /**
   * Comes from the same reply as `career`. The structure page is opened with both, so they must
   * belong to one submission.
   */
  careerId: string
  /** A knowledge-point diagnosis handed in. */
  diagnosis: string
}

/**
 * Resolves to the `data` part of a reply, not the whole reply. The caller binds the browser page
 * and access token beforehand, so paths here start at `/api`.
 */
type Post = (path: string, body: unknown) => Promise<any>

/** Takes each test (and one diagnosis) once, answering with the first option, and gives the report codes. */
export async function saveReports(post: Post): Promise<Reports> {
  // Fetches the topics of test `c`, builds an answer for each one and submits them together. It
  // gives back the submit reply.
  const take = async (c: string) => {
    // A reply without topics becomes an empty list, so an empty answer is still submitted rather
    // than the run stopping here.
    const topics = ((await post('/api/v1/evaluation/topics', { c }))?.topics ?? []) as Array<{ id: unknown; letter?: string; options?: Array<{ id: unknown; value: unknown; letter?: string }> }>
    const answer = topics.map((t) => {
      const o = t.options?.[0]
      // With options, the id sent is that of the option, not of the topic. A topic without options
      // is answered under its own id and letter with the fixed value 5.
      return o ? { id: o.id, value: o.value, letter: o.letter } : { id: t.id, letter: t.letter, value: 5 }
    })
    return (await post('/api/v1/evaluation/answer', { c, answer })) as { reportCode?: string; value?: string | number } | undefined
  }
  // A missing code becomes an empty string instead of throwing here. `save` in `route-visit.ts`
  // refuses any empty value, so the failure surfaces there with all the codes printed.
  const code = async (c: string) => String((await take(c))?.reportCode ?? '')
  // Posted directly because this test also needs `subjects`, which `take` doesn't send. The two
  // answers carry the ids named in that list, 4 and 1.
  const weight = await post('/api/v1/evaluation/answer', { c: 'SubjectWeight', subjects: '4, 1', answer: [{ id: 1, letter: 'A', value: 11 }, { id: 4, letter: 'D', value: 3 }] })
  // Bypasses `code`, which would keep only the report code: this reply's `value` is needed as
  // well, for `careerId`.
  const career = await post('/api/v1/evaluation/answer', { c: 'career', answer: [{ id: 9001, value: 'A' }] })
  // Asks for at most 15 questions of diagnosis 201, the same id the diagnosis answer route is
  // opened with.
  const questions = ((await post('/api/v1/diagnose/topic', { id: 201, limit: 15 }))?.questions ?? []) as Array<{ id: unknown }>
  // Every question is handed in as `A` and marked wrong. The reply names the diagnosis by `order`,
  // not `reportCode`, and that is what the result page is opened with.
  const diagnosis = await post('/api/v1/diagnose/submit', { answer: questions.map((q) => ({ id: q.id, value: 'A', cls: 'wrong' })), time: '00:01:05' })
  // The awaits inside this object run one after another, in the order of its fields, after the
  // three submissions above. Each `code` call makes two requests, one for topics and one for
  // answers. The string passed is the server's name for the test and can differ from the field, as
  // with `multipleIntelligenc`, so it must stay exactly as spelled.
  return {
    holland: await code('holland'),
    disc: await code('disc'),
    mbti: await code('mbti'),
    multiple: await code('multipleIntelligenc'),
    ninetypes: await code('ninetypes'),
    subjectInterest: await code('SubjectInterest'),
    subjectWeight: String(weight?.reportCode ?? ''),
    career: String(career?.reportCode ?? ''),
    careerId: String(career?.value ?? ''),
    diagnosis: String(diagnosis?.order ?? ''),
  }
}

/**
 * Packs an object into a single query value: `{ id: 1 }` becomes `%7B%22id%22%3A1%7D`. Encoding
 * keeps quotes, and any `&` or `=` in the data, from breaking up the query, and leaves no bare
 * braces that could be taken for a placeholder.
 */
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))

/**
 * Keys must equal the registered path exactly, including capitals such as `decision/Result`, since
 * lookup is by plain key. Values carry no leading `?`. `queryOf` encodes only what it puts into
 * placeholders, so literal Chinese text has to be encoded here, as the `keyword` entries do.
 */
export const routeQueries: Record<string, string> = {
  '/pages/act_coolege/volunteer/volunteer': 'a=safe&code={art}&value=1',
  '/pages/act_coolege/volunteer/form': 'code={artBatch}&gcode={art}',
  '/pages/act_coolege/volunteer/format': 'code={artBatch}',
  '/pages/act_coolege/volunteer/edit': 'code={artBatch}',
  '/pages/article/desc/policy': 'id=10001',
  '/pages/brochure/brochure': 'id=19001&cateValue=1',
  '/pages/career_planning/career_planning': 'id=1',
  '/pages/changes/speciality': `params=${json({ id: 10001, universityName: '中山大学' })}`,
  '/pages/college/desc/desc': 'id=10001',
  '/pages/college/general/general': 'id=1000101',
  '/pages/college/general/index': 'id=10001',
  '/pages/college/scoreline/scoreline': 'id=10001&tab=plan',
  '/pages/college/major/major': `params=${json({ id: 10001, universityName: '中山大学' })}`,
  '/pages/commonality/commonality': 'subjectKey=math',
  '/pages/evaluation/answer/answer': 'c=holland',
  '/pages/evaluation/career/career': 'id={holland}',
  '/pages/evaluation/disc/records': 'c=disc',
  '/pages/evaluation/disc/report': 'id={disc}',
  '/pages/evaluation/mbti/records': 'c=mbti',
  '/pages/evaluation/mbti/report': 'id={mbti}',
  '/pages/evaluation/multiple/records': 'c=multiple',
  '/pages/evaluation/multiple/report': 'id={multiple}',
  '/pages/evaluation/ninetypes/records': 'c=ninetypes',
  '/pages/evaluation/ninetypes/report': 'id={ninetypes}',
  '/pages/hot/policy': 'id=5',
  '/pages/Introduction/play': 'id=9001',
  '/pages/live-broadcast/live-play': 'id=3001',
  '/pages/major/desc/desc': 'id=80901',
  '/pages/major/desc/single': 'id=809',
  '/pages/military/result': 'id=army',
  '/pages/occupation/desc/desc': 'id=10101',
  '/pages/personal/learning_record/learning_record': 'nav=1',
  '/pages/previous/colles/colles': 'uid=10001&batchValue=2',
  '/pages/previous/colles/major': `params=${json({ id: 10001, universityName: '中山大学', conditionYear: '2024', conditionLevel: '2', conditionCourse: '1' })}`,
  '/pages/previous/profession': `params=${json({ id: 10001, universityName: '中山大学' })}`,
  '/pages/previous/search': `keyword=${encodeURIComponent('中山')}`,
  '/pages/professional/educational/contrast': 'id=10001,10002',
  '/pages/professional/educational/search': `keyword=${encodeURIComponent('中山 大学')}`,
  '/pages/professional/search/search': `keyword=${encodeURIComponent('计算机')}`,
  '/pages/professional/career/career_library': 'id=10101',
  '/pages/professional/professional/introduction': 'id=80201',
  '/pages/retrain/retrain': 'subjectKey=YW',
  '/pages/selection/result/result': 'source=selection&scoreYear=2025&batch=2&cate=lg&region=440000,110000',
  '/pages/selection/universities_introduction/master': 'id=10001',
  '/pages/selection/universities_introduction/universities_introduction': 'id=10025',
  '/pages/selection/xuanke/description': 'uid=10001',
  '/pages/selection_subjects/decision/Result': 'id={subjectWeight}',
  '/pages/selection_subjects/interest/interest': 'c=career',
  '/pages/selection_subjects/Report/Report': 'reportCode={subjectInterest}',
  '/pages/selection_subjects/Structure/Structure': 'reportCode={career}&id={careerId}',
  '/pages/simulated/volunteer/volunteer': 'a=safe&code={sim}',
  '/pages/simulated/volunteer/form/form': 'code={batch}&gcode={sim}&batchValue=2',
  '/pages/simulated/volunteer/form/edit': 'code={batch}&collegeDataKey=&professionDataKey=&batchValue=2',
  '/pages/simulated/volunteer/form/sort': 'code={batch}&gcode={sim}&batchValue=2',
  '/pages/simulated/volunteer/form/format': 'code={batch}&gcode={sim}&batchValue=2',
  '/pages/simulated/report': 'code={batch}&gcode={sim}&batchValue=2',
  '/pages/spring/description': 'uid=10025',
  '/pages/spring_simulated/volunteer': 'a=safe&code={spring}',
  '/pages/spring_simulated/form': 'code={spring}',
  '/pages/spring_simulated/format': 'code={spring}',
  '/pages/spring_simulated/report': 'code={spring}',
  '/pages/study/course/play/play': 'courseCode=YW1004011010010105',
  '/pages/study/course/course/course': 'courseCateCode=1004&value=1010',
  '/pages/study/course/search/search': `keyword=${encodeURIComponent('数学')}`,
  '/pages/study/test/test': 'subjectKey=SX&dataID=SXE01B01&pointKey=P-101&question=10',
  '/pages/study/test/questions': 'order=PR-A-1-2',
  '/pages/summer_vacations/curriculum': 'sort=3&semester=1&festival=null',
  '/pages/vacation/exercises': 'date=7&id=72',
  '/pages/vacation/report': 'order=PR-1&index=0',
  '/pages/vacation/questions': 'order=PR-1&questions_arr=1,2',
  '/pages/assistant/assistant': 'id=chat-1',
  '/pages/member/phone': 'phone=13800138001',
  '/pages/member/register': 'phone=13800138001',
  '/pages/member/code_login': 'phone=13800138000',
  '/pages/member/code_forget': 'phone=13800138000',
  '/pages/member/binding': 'openid=o1&unionid=u1',
  '/pages/military/assistant': 'id=army',
  '/pages/military/major': 'cateValue=1',
  '/pages/personal/wrongbook/detail': 'wrongId=9001',
  '/pages/personal/wrongbook/analysis': 'wrongId=9001',
  '/pages/personal/learning_record/wrong_book/wrong_book': `subjectName=${encodeURIComponent('高中数学')}&subjectKey=SX&subject=${encodeURIComponent('高中数学')}`,
  '/pages/policy/practice': `id=1&title=${encodeURIComponent('招生章程')}`,
  '/pages/selection_subjects/comprehensive/colleges': `uid=10001&name=${encodeURIComponent('清华大学')}`,
  '/pages/selection_subjects/foundation/colleges': `uid=10002&name=${encodeURIComponent('北京大学')}&year=2024`,
  '/pages/simulated/lazy/lazy': 'score=560&course=1&ranking=40000&subjects=1,2,3&mode=1',
  '/pages/simulated/lazy/form/form': 'code={fill}&batchValue=2&conditions=history',
  '/pages/simulated/lazy/form/sort': 'code={fill}&conditions=history',
  '/pages/simulated/lazy/form/format': 'code={fill}',
  '/pages/study/brush/answer': 'subject=2&limit=5',
  '/pages/study/diagnose/answer': 'id=201',
  '/pages/study/diagnose/result': 'order={diagnosis}',
  '/pages/study/composition/description': 'id=10001',
  '/pages/vacation/note': 'date=3',
  '/pages/vacation/player': 'groupID=3',
  '/pages/vacation/content': 'groupNumber=1',
}

/** The query of `route` with the codes saved for this run put in. */
export function queryOf(route: string, saved: Saved): string {
  // An unlisted route yields an empty string, and `visitRoutes` then opens the bare path without a
  // `?`.
  const q = routeQueries[route] ?? ''
  // Replaces every placeholder in one pass. With `sim` as `S1` and `batch` as `S102`,
  // `code={batch}&gcode={sim}&batchValue=2` becomes `code=S102&gcode=S1&batchValue=2`. The `keyof
  // Saved` type isn't checked against the table's strings, so a misspelt placeholder would compile
  // and put the text `undefined` into the query. Encoding keeps a code containing `&` or `=`
  // within its own parameter.
  return q.replace(/\{(\w+)\}/g, (_, k: keyof Saved) => encodeURIComponent(saved[k]))
}
