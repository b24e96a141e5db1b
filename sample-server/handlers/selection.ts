import { http } from 'msw'
import { onPost, page, reply, svgPicture } from '../http'
import { defineState } from '../state'
import { selectionPicture } from '../fixtures/selection-pictures'
import { apiVersions } from '@/core/request/api'
import { articlesOf } from './tabs'

// The subject-choice tab's configuration, the app's own version record that the tab checks on
// each show, and the pictures of the subject-choice tab and the toolbox hub. The news rows come
// from the article list of the tab pages.

export interface VersionRecord {
  version: string
  content: string
  is_enforce: number | string
  download_url: string
}

/** What the version endpoint offers; the demo offers the installed version, so nothing opens. */
export const versionState = defineState(() => ({
  record: {
    version: '4.7.8',
    content: '1. 新增选科规划测评入口\n2. 优化资讯阅读体验',
    is_enforce: 0,
    download_url: 'https://download.ambrel.example/ambrel-4.7.8.pkg',
  } as VersionRecord | null,
}), 'version')

const svg = (body: string, width: number, height: number) => svgPicture({ body, width, height })

const pictureRoute = ({ request }: { request: Request }) => {
  const own = selectionPicture(decodeURIComponent(new URL(request.url).pathname))
  return own ? svg(own.body, own.width, own.height) : undefined
}

export const handlers = [
  // Before the static host's placeholder: a path that is not ours falls through to it.
  http.get('*/static/ambl-miniprogram/images/selection/*', pictureRoute),
  http.get('*/static/ambl-miniprogram/images/toolboxs/*', pictureRoute),
  http.get(`*${apiVersions.appVersion}`, () => reply(versionState.record ? { ...versionState.record } : null)),
  // The tab's configuration: its first news page beside switches and entries the tab does not draw.
  onPost('selection_config', () =>
    reply({
      carousel: [],
      carouselShow: false,
      iconLink: [],
      iconLinkShow: false,
      careerList: [],
      showCareer: true,
      showPolicy: true,
      radios: [],
      showRadio: false,
      showArticle: true,
      articleList: page(articlesOf('selection'), { pageIndex: 1, pageSize: 20 }),
    }),
  ),
]
