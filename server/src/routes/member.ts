import type { FastifyInstance } from 'fastify'
import type { Article, Banner, CustomerServiceContact } from '../../../src/api/records/member'
import type { DemoContext } from '../context'
import { memberIdOf } from '../http/auth'
import { ok, refuse } from '../http/envelope'
import { commonBase, fileAddress } from '../http/public-url'
import { positiveInt } from '../http/validation'

/** The signed-in side of the member area: contacts, banners, articles, the push id report. */
export function memberRoutes(app: FastifyInstance, context: DemoContext): void {
  const { db } = context.data

  app.get('/nurse/member/all', async () => {
    const contacts = db
      .prepare<[], CustomerServiceContact>(
        'SELECT name AS customerName, phone AS customerPhone FROM customer_contacts ORDER BY id',
      )
      .all()
    return ok(contacts)
  })

  // The path's spelling is the platform's own.
  app.get('/nuser/banner/all', async (request) => {
    const files = commonBase(request, context)
    const rows = db
      .prepare<[], { image: string; type: number; article_id: number | null }>(
        'SELECT image, type, article_id FROM banners ORDER BY sort, id',
      )
      .all()
    const banners: Banner[] = rows.map((row) => ({
      bannerImage: fileAddress(row.image, files),
      bannerType: row.type,
      articleId: row.article_id ?? 0,
    }))
    return ok(banners)
  })

  app.get<{ Params: { articleId: string } }>('/nurse/article/:articleId', async (request) => {
    const id = positiveInt(request.params.articleId, '文章编号')
    const row = db
      .prepare<
        [number],
        {
          title: string
          sub_title: string
          author: string
          image: string
          content: string
          update_time: string
        }
      >('SELECT title, sub_title, author, image, content, update_time FROM articles WHERE id = ?')
      .get(id)
    if (!row) refuse('文章不存在')
    const article: Article = {
      articleTitle: row.title,
      articleSubTitle: row.sub_title,
      articleAuthor: row.author,
      articleImage: fileAddress(row.image, commonBase(request, context)),
      articleContent: row.content,
      updateTime: row.update_time,
    }
    return ok(article)
  })

  app.put<{ Params: { pushId: string } }>('/users/member/:pushId', async (request) => {
    // The router already refuses a segment over 100 characters.
    db.prepare('UPDATE members SET push_id = ? WHERE id = ?').run(
      request.params.pushId,
      memberIdOf(request),
    )
    return ok(null, '推送编号已更新')
  })
}
