// The guide tour's three slides (picture paths on the image and static hosts).

export interface GuideSlide {
  title: string
  icon: string
  image: string
  /**
   * The slide's sentence is cut in three: lead, strong and tail read on as one, as in 使用Ambrel的 +
   * 专业库功能 + the rest, so tail opens with its own comma.
   */
  lead: string
  strong: string
  tail: string
}

/**
 * Order matters: the tour's test clicks the third dot and expects 模拟填报功能, the last title here.
 */
export const guidelList: GuideSlide[] = [
  {
    title: '专业库功能',
    icon: 'ambl-miniprogram/images/guidepage/跳过.png',
    image: 'img/s4a5d67w98q12c31c65a4s8eqasd2.png',
    lead: '使用Ambrel的',
    strong: '专业库功能',
    tail: '，助你深入了解各专业特点，轻松获取专业简介、开设院校、就业前景等全面信息！',
  },
  {
    title: '院校库功能',
    icon: 'ambl-miniprogram/images/guidepage/院校库.png',
    image: 'img/s4a5d67w98q12c31c65a4s8eqasd3.png',
    lead: '使用Ambrel的',
    strong: '院校库功能',
    tail: '，提前规划你的升学路线，轻松查阅心仪院校的专业分数线、招生计划等详细信息！',
  },
  {
    title: '模拟填报功能',
    icon: 'ambl-miniprogram/images/guidepage/模拟填报.png',
    image: 'img/s4a5d67w98q12c31c65a4s8eqasd1.png',
    lead: '利用Ambrel的',
    strong: '模拟填报功能',
    tail: '，随时模拟你可以报考的院校专业组，了解录取概率并快速加入志愿表！',
  },
]
