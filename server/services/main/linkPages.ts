// Small web pages that link materials open in the app's web view, standing in for the outside
// sites a company links to; public, like any web site.
import type { FastifyInstance } from 'fastify'
import { html } from '../../webPages/html.ts'
import { renderDocument, section } from '../../webPages/layout.ts'

interface LinkPage {
  title: string
  sections: Array<[heading: string, text: string]>
}

// A Map, so that a name like "constructor" finds no page.
const linkPages = new Map<string, LinkPage>(Object.entries({
  'emergency-agency': {
    title: '应急管理部',
    sections: [
      ['工作动态', '部署安全生产隐患排查整治工作,压实企业安全生产主体责任。'],
      ['政策法规', '《危险化学品安全管理条例》《生产安全事故应急条例》等法规全文。'],
      ['安全常识', '遇到危险化学品泄漏时,应迅速撤离至上风向,并拨打 119 报警。']
    ]
  },
  'occupational-health': {
    title: '职业健康知识专栏',
    sections: [
      ['职业病危害因素', '粉尘、化学毒物、噪声、高温等是常见的职业病危害因素。'],
      ['个人防护', '按规定佩戴防尘口罩、防护眼镜和耳塞,定期参加职业健康检查。']
    ]
  }
}))

export async function linkPageRoutes(app: FastifyInstance) {
  app.get('/linkPages/:name', { config: { auth: 'none' } }, async (request, reply) => {
    const page = linkPages.get((request.params as { name: string }).name)
    if (!page) return reply.callNotFound()
    const body = html`<h1>${page.title}</h1>${page.sections.map(([heading, text]) => section(heading, text))}`
    return reply.type('text/html; charset=utf-8').send(renderDocument(page.title, body))
  })
}
