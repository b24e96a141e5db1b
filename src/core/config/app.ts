// App configuration: what the runtime reads before any script runs. Paths here carry no leading
// "/", as the runtime's own configuration writes them; the route table adds it.

/** The pages registered as tab pages, in registration order (the drawn bar has its own order). */
const tabPages = [
  'pages/main/index/index',
  'pages/main/selection/selection',
  'pages/main/study/study',
  'pages/main/simulate/simulate',
  'pages/main/personal/personal',
] as const

export const appConfiguration = {
  appname: 'Ambrel',
  entryPagePath: 'pages/init/init',
  // Custom navigation: every page that shows a title bar draws the kit's own under a status-bar spacer.
  window: {
    navigationStyle: 'custom',
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#F8F8F8',
  },
  tabBar: { list: tabPages.map((pagePath) => ({ pagePath })) },
  darkmode: false,
  // The splash stays up until the entry page has been drawn; no timer closes it.
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

export type AppConfiguration = typeof appConfiguration
