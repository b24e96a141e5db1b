/*
 * Pairs a cheap URL test with a dynamic import for each group of endpoints, so that a request
 * decides which modules are loaded. Several entries can match the same URL: they are then loaded
 * together and asked in table order, and a handler that returns undefined hands the request to the
 * next. Some modules appear in more than one entry, each time with a different handler array,
 * which gives their parts different precedence. Entries whose lists overlap therefore cannot be
 * reordered freely.
 */
import { api, either, files, type Family } from '../families'
import { VIDEO_PLACES } from './videos'

// The sample server's endpoint families: one module per family, each exporting `handlers`, and
// one line per family in this table. `match` names what the family answers, without loading it:
// `api(...keys of the endpoint table)` for its endpoints (or an API path, '/api/v1/…'),
// `files('/static/…/')` for pictures and files of the static host, `either(...)` for both. `load`
// imports the module, so the demo loads a family on the first request it matches (the tests load
// them all). A family whose requests are not listed yet may say `match: always` and is then
// loaded with the first request of the run. handlers.test.ts checks that each family's `match`
// covers all its handlers.
//
// Order is precedence: the families with pictures of their own (`content`, `tabs`, `home`, `study`,
// `practice`, `selection`, the college pictures, `evaluation`, `media`) stand before `statics` so their
// pictures answer ahead of the static host's placeholder.
export const families: Family[] = [
  { name: 'app', match: api('app_config', 'diy_tabbar', 'new_app_version'), load: () => import('./app') },
  {
    name: 'content',
    match: either(
      files('/static/ambl-miniprogram/images/'),
      api('article_list', 'article_description', '/files/hotlist.json', '/files/worrd.json'),
    ),
    // The match takes in the whole image folder, so any picture under it loads this module, even
    // one that a later family draws.
    load: () => import('./content'),
  },
  {
    name: 'tabs',
    match: either(
      files('/static/ambl-miniprogram/images/'),
      api('article_list', 'personal_config'),
    ),
    // Lists the same folder and the same `article_list` as `content`, so it gets what that family
    // leaves unanswered.
    load: () => import('./tabs'),
  },
  {
    name: 'home',
    match: either(
      files('/static/ambl-miniprogram/images/home/', '/static/img/course/', '/static/img/book/'),
      api('home_config', 'practice_conditions', 'practice_lists'),
    ),
    // The folders and endpoints above mirror the handlers in home.ts. A handler added there
    // without a matching entry here might never be reached, because its request would not load the
    // module.
    load: () => import('./home'),
  },
  {
    name: 'papers',
    match: either(
      files('/static/docs/'),
      api(
        'paper_realConditions', 'paper_realLists', 'paper_download', 'paper_downloadHistory', 'xueba_conditions',
        'xueba_data', 'compositions_conditions', 'compositions_data', 'compositions_description',
      ),
    ),
    // '/static/docs/' lies inside the '/static/' that `statics` matches, so this entry has to stay
    // above that one. `paper_conditions` and `paper_data` belong to `study`, despite their prefix.
    load: () => import('./papers'),
  },
  {
    name: 'study',
    match: either(
      files('/static/ambl-miniprogram/images/study/'),
      api('study_config', 'course_randomCourse', 'practice_degreeRecord', 'paper_conditions', 'paper_data'),
    ),
    // Shares its picture folder with `practice`. A picture request there loads both, and this
    // family is asked first.
    load: () => import('./study'),
  },
  {
    name: 'courses',
    match: api(
      'course_conditions', 'course_list', 'course_description', 'course_createRecord', 'course_updateRecord',
      'course_records',
    ),
    // Not every course key is here: `course_randomCourse` is listed by `study` and
    // `course_collect` by `member`.
    load: () => import('./courses'),
  },
  {
    name: 'practice',
    match: either(
      files(
        '/static/img/subject/', '/static/img/evaluation/', '/static/img/brush/', '/static/img/question/',
        '/static/ambl-miniprogram/images/study/',
      ),
      api(
        'brush_config', 'brush_topic', 'brush_submit', 'brush_result', 'error_topic', 'diagnose_config',
        'diagnose_knowledge', 'diagnose_topic', 'diagnose_submit', 'diagnose_result', 'member_subjects',
        'diagnose_records', 'sync_config', 'sync_catalogues', 'practice_report',
      ),
    ),
    // Repeats the study picture folder for the pictures that `study` passes on.
    load: () => import('./practice'),
  },
  {
    name: 'selection',
    match: either(
      files('/static/ambl-miniprogram/images/selection/', '/static/ambl-miniprogram/images/toolboxs/'),
      api('selection_config', '/api/v1/app/version'),
    ),
    load: () => import('./selection'),
  },
  {
    name: 'collegePictures',
    match: files(
      '/static/files/report/',
      '/static/files/brochure/',
      ...['college_bg/', 'user/', 'paper/', 'years/', 'home/fire.png', 'simulation/point.png'].map((p) => `/static/ambl-miniprogram/images/${p}`),
    ),
    // Takes the picture handlers alone from the college module, whose endpoints have their own
    // entry further down. They are needed up here to come before `statics`. Two of the paths are
    // single files: home/fire.png is also matched by `content`, `tabs` and `home`, which are asked
    // earlier.
    load: () => import('./college').then((m) => ({ handlers: m.pictureHandlers })),
  },
  {
    name: 'sign',
    match: either(
      files('/website/images/home/'),
      api('sign'),
    ),
    load: () => import('./sign'),
  },
  {
    name: 'summary',
    match: api('report_getReport', 'report_history', '/media/summarize/music.wav'),
    // The sound file is given by its path among the endpoint keys, so one entry covers the reports
    // and their music.
    load: () => import('./summary'),
  },
  {
    name: 'evaluation',
    match: either(
      files(
        '/static/ambl-miniprogram/images/evaluation/', '/static/ambl-miniprogram/images/summarize/',
        '/evaluation/files/',
      ),
      api('evaluation_topics', 'evaluation_answer', 'evaluation_report', 'evaluation_report_pdf', 'evaluation_records'),
    ),
    load: () => import('./evaluation'),
  },
  { name: 'videos', match: (url) => VIDEO_PLACES.test(url.pathname), load: () => import('./videos') },
  {
    name: 'guidePictures',
    match: files('/static/ambl-miniprogram/images/military/', '/static/ambl-miniprogram/images/swiper_guide/', '/static/website/images/dysx/'),
    // The folders are the ones `pictureHandlers` is built from in guides.ts, so the two lists have
    // to change together. A picture not drawn there falls through to `statics`.
    load: () => import('./guides').then((m) => ({ handlers: m.pictureHandlers })),
  },
  {
    name: 'guideMedia',
    match: files('/ambl-miniprogram/video/'),
    // The same module as the entry above. A repeated `import()` gives back the already evaluated
    // module, so splitting it over several entries does not run it again.
    load: () => import('./guides').then((m) => ({ handlers: m.mediaHandlers })),
  },
  {
    name: 'media',
    match: either(
      files(
        '/static/ambl-miniprogram/images/station/', '/static/ambl-miniprogram/images/live/',
        '/static/ambl-miniprogram/images/introduce/', '/static/ambl-miniprogram/images/AI/',
        '/static/website/images/examination/', '/files/station/audio/',
      ),
      api('station_v1', 'station_conditions', 'station_lists', 'station_collect', 'livelist', 'livedescription', 'career_play'),
    ),
    // Last of the picture families before `statics`. Its '/files/station/audio/' also lies under
    // the broader '/files/' of the later `files` entry, which is another reason to keep it ahead.
    load: () => import('./media'),
  },
  { name: 'statics', match: files('/static/'), load: () => import('./static') },
  {
    name: 'member',
    match: api(
      'member_login', 'login_code', 'member_registerCode', 'member_register', 'member_information', 'member_valCode',
      'member_valDevice', 'member_passwordCode', 'member_resetPassword', 'changePassowrd', 'logoff', 'app_loginCode',
      'wechat_bindPhone', 'wechat_unbindPhone', 'app_verifyLogin', 'sendCode', 'login', 'register', 'member_collect',
      'college_collect', 'major_collect', 'course_collect', '/api/v1/wechat/login',
    ),
    // Lists no static folder, and the loading test counts on that: it expects a home picture to
    // leave this family unloaded.
    load: () => import('./member'),
  },
  {
    name: 'system',
    match: api(
      'register_config', 'schools', 'system_config', 'system_upload', 'system_feedback', 'system_inturduce',
      'system_protocol',
    ),
    load: () => import('./system'),
  },
  {
    name: 'simulation',
    match: api('simulation_conditions', 'simulation_tranform', 'simulation_saveScore', 'simulation_history', 'simulation_delHistory'),
    // The prefix does not decide the family. `simulation_datas2`, `simulation_manager`,
    // `simulation_pdf` and `simulation_scoreLine` are listed by the entries that follow, so search
    // the whole table before adding a key.
    load: () => import('./simulation'),
  },
  { name: 'recommendations', match: api('simulation_datas2'), load: () => import('./recommendations') },
  { name: 'simulationTables', match: api('simulation_manager', 'simulation_pdf'), load: () => import('./simulationTables') },
  { name: 'simulationOptions', match: api('college_conditions', 'admission_batch'), load: () => import('./simulationOptions') },
  {
    name: 'scoretools',
    match: api('simulation_scoreLine', 'yimo_rankingScore', 'yimo_magnification', 'same_conditions', 'same_data'),
    load: () => import('./scoretools'),
  },
  {
    name: 'majors',
    match: api(
      'major_list', 'major_hots', 'major_hot', 'major_conditions', 'major_single', 'major_description',
      'occupation_list', 'occupation_description',
    ),
    load: () => import('./majors'),
  },
  {
    name: 'fill',
    match: api(
      'fill_conditions', 'fill_saveScore', 'fill_check', 'fill_datas', 'fill_manager', 'fill_history',
      'simulation_filldelHistory',
    ),
    // Also owns `simulation_filldelHistory`, although the other history keys with that prefix are
    // under `simulation`.
    load: () => import('./fill'),
  },
  { name: 'files', match: files('/files/'), load: () => import('../files') },
  {
    name: 'specialColleges',
    match: api('college_description', 'college_general_list', 'advance_conditions', 'advance_detailInfo'),
    // Has to stand before `college` and `admissions`, which list the same endpoints. A
    // `college_description` for id 19001 is answered here. For an id outside the special list the
    // handler returns undefined and `college` is asked next. The two advance requests pass on to
    // `admissions` in the same way.
    load: () => import('./guides').then((m) => ({ handlers: m.specialHandlers })),
  },
  {
    name: 'college',
    match: api(
      'college_list', 'college_hot', 'college_description', 'college_general_list', 'college_general_desc',
      'college_ranking', 'selection_compare', 'college_scoreline', 'major_change',
    ),
    // Uses the module's own `handlers` export, unlike the `collegePictures` entry. For the
    // description and the brochure list it sees the requests that `specialColleges` did not
    // answer.
    load: () => import('./college'),
  },
  { name: 'assistant', match: api('al_getAnswer', 'al_getHistorys'), load: () => import('./assistant') },
  {
    name: 'policy',
    match: api('policy_list', 'policy_topics', 'policy_history', 'policy_answer', 'policy_ranking'),
    load: () => import('./policy'),
  },
  {
    name: 'debate',
    match: api('debate_checkOpen', 'debate_contents', 'debate_submit', 'debate_addLike'),
    load: () => import('./debate'),
  },
  { name: 'guides', match: api('police_list', 'dysx_getCollegeSpecialData', 'holidayv2vacations'), load: () => import('./guides') },
  { name: 'wrongbook', match: api('member_wrongbook', 'member_wrongbook_topic', 'member_wrongbook_topic_del', 'member_wrongbook_topic_introspect', 'wrongbook_conditions'), load: () => import('./wrongbook') },
  { name: 'admissions', match: api('advance_college', 'advance_conditions', 'advance_detailInfo', 'dysx_getZpStrongBrochure', 'dysx_getZpStrongCollege', 'dysx_getZpStrongCondition', 'estimate_conditions', 'estimate_data', 'estimate_getSearchKeyWord', 'hot_data', 'reduce_colleges', 'reduce_conditions', 'reduce_description', 'spring_reduce'), load: () => import('./admissions') },
  {
    name: 'subjects',
    match: api(
      'selection_home', 'selection_conditions', 'selection_datas', 'selection_getSearchKeyWord', 'selection_groups',
      'selection_typeGroups', 'selection_collegeDescription', 'tool_saveScorePerformance', 'initention_counts',
    ),
    // The selection keys are spread over three entries: `selection_config` is with `selection`,
    // `selection_compare` with `college`, and the rest are here.
    load: () => import('./subjects'),
  },
  { name: 'previous', match: api('previous_college_conditions', 'previous_college_data'), load: () => import('./previous') },
  {
    name: 'vacation',
    match: either(files('/vacation/notes/'), api(
      'member_getUserInfo', 'vacation_course', 'vacation_description', 'vacation_createRecord', 'vacation_updateRecord',
      'vacation_history', 'vacation_pointRange', 'vacation_getNote', 'vacation_note_upload', 'vacation_studyGroup',
      'vacation_groupList', 'vacation_addGroup', 'vacation_myStudyGroup', 'vacation_report', 'holiday_Study',
    )),
    // Includes `member_getUserInfo`, which the `member` entry does not list, so that request loads
    // this module and not the member one. `holiday_Study` is here too, while `holidayv2vacations`
    // belongs to `guides`.
    load: () => import('./vacation'),
  },
  {
    name: 'spring',
    match: either(
      files('/spring/papers/'),
      api(
        'admission_spring', 'admission_datas', 'spring_scoreRanking', 'spring_same', 'spring_paper', 'spring_college',
        'spring_college_list', 'spring_trend', 'spring_major', 'spring_major_list',
      ),
    ),
    load: () => import('./spring'),
  },
  {
    name: 'springSimulation',
    match: api(
      'spring_conditions', 'spring_transform', 'spring_saveConfig', 'spring_datas', 'spring_manager', 'spring_history',
      'spring_delHistory',
    ),
    // Shares no key with `spring`, so the order of the two does not matter. `spring_reduce` is in
    // neither: `admissions` lists it.
    load: () => import('./springSimulation'),
  },
  {
    name: 'art',
    match: api(
      'art_simulation_conditions', 'art_simulation_transform', 'art_simulation_saveScore', 'art_simulation_history',
      'art_simulation_datas', 'art_simulation_choiceConditions', 'art_simulation_manager',
    ),
    // No other entry lists these keys, so being last changes nothing for them. A new family added
    // down here gets a shared request only when the earlier ones leave it unanswered.
    load: () => import('./art'),
  },
]
