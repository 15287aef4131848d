// The guide's slides, in order; the build also reads them to fetch the first slide's pictures early.

export interface GuideSlide {
  background: string
  icon: string
  text: string
}

export const guideSlides: GuideSlide[] = [
  { background: '/static/images/guide/bg1.png', icon: '/static/images/guide/icon1.png', text: '班组线下·集中培训' },
  { background: '/static/images/guide/bg2.png', icon: '/static/images/guide/icon2.png', text: '安全生产·专题视频' },
  { background: '/static/images/guide/bg3.png', icon: '/static/images/guide/icon3.png', text: '安全知识·答题竞赛' },
  { background: '/static/images/guide/bg4.png', icon: '/static/images/guide/icon4.png', text: '培训管理·数据报告' }
]
