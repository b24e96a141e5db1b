import { api, either, files, type Family } from '../families'

// The sample server's endpoint families: one module per family, each exporting `handlers`, and
// one line per family in this table. `match` names what the family answers, without loading it:
// `api(...keys of the endpoint table)` for its endpoints (or an API path, '/api/v1/…'),
// `files('/static/…/')` for pictures and files of the static host, `either(...)` for both. `load`
// imports the module, so the demo loads a family on the first request it matches (the tests load
// them all). A family whose requests are not listed yet may say `match: always` and is then
// loaded with the first request of the run. handlers.test.ts checks that each family's `match`
// covers all its handlers.
//
// Order is precedence: `tabs`, `home`, `study` and `selection` stand before `statics` so their
// own pictures answer ahead of the static host's placeholder.
export const families: Family[] = [
  { name: 'app', match: api('app_config', 'diy_tabbar', 'new_app_version'), load: () => import('./app') },
  {
    name: 'tabs',
    match: either(files('/static/ambl-miniprogram/images/'), api('article_list', 'personal_config', 'spring_history', 'spring_simulation')),
    load: () => import('./tabs'),
  },
  {
    name: 'home',
    match: either(
      files('/static/ambl-miniprogram/images/home/', '/static/img/course/', '/static/img/book/'),
      api('home_config', 'course_conditions', 'course_list', 'practice_conditions', 'practice_lists'),
    ),
    load: () => import('./home'),
  },
  {
    name: 'study',
    match: either(
      files('/static/ambl-miniprogram/images/study/', '/static/docs/'),
      api('study_config', 'course_randomCourse', 'practice_degreeRecord', 'paper_conditions', 'paper_data', 'paper_download'),
    ),
    load: () => import('./study'),
  },
  {
    name: 'selection',
    match: either(files('/static/ambl-miniprogram/images/selection/', '/static/ambl-miniprogram/images/toolboxs/'), api('selection_config', '/api/v1/app/version')),
    load: () => import('./selection'),
  },
  { name: 'statics', match: files('/static/'), load: () => import('./static') },
  {
    name: 'member',
    match: api(
      'member_login', 'login_code', 'member_registerCode', 'member_register', 'member_information', 'member_valCode',
      'member_valDevice', 'member_passwordCode', 'member_resetPassword', 'changePassowrd', 'logoff', '/api/v1/wechat/login',
      'app_loginCode', 'wechat_bindPhone', 'wechat_unbindPhone', 'app_verifyLogin', 'sendCode', 'login', 'register',
      'member_collect', 'college_collect', 'major_collect', 'course_collect',
    ),
    load: () => import('./member'),
  },
  {
    name: 'system',
    match: api('register_config', 'schools', 'system_config', 'system_upload', 'system_feedback', 'system_inturduce', 'system_protocol'),
    load: () => import('./system'),
  },
  {
    name: 'simulation',
    match: api(
      'simulation_conditions2', 'simulation_tranform', 'simulation_saveScore', 'simulation_history', 'simulation_datas',
      'simulation_manager', 'college_conditions', 'major_list', 'admission_batch',
    ),
    load: () => import('./simulation'),
  },
]
