/*
 * Four routes share one database handle taken from the context. Three of them read: the contacts
 * go out as the query returns them, while banners and articles are renamed field by field into the
 * app's records, with image values turned into addresses on a base worked out per request. The
 * fourth stores a push id for the member the request belongs to. `refuse` ends a handler by
 * throwing, so the code after a check can rely on what was checked.
 */
import type { FastifyInstance } from 'fastify'
import type { Article, Banner } from '../../../src/api/records/member'
import type { DemoContext } from '../context'
import { articleById } from '../db/articles'
import { bannerRows } from '../db/banners'
import { customerServiceContacts } from '../db/customer-contacts'
import { setPushId } from '../db/members'
import { memberIdOf } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../refusal'
import { commonBase, fileAddress } from '../http/public-url'
import { positiveInt } from '../http/validation'

/** The signed-in side of the member area: contacts, banners, articles, the push id report. */
export function memberRoutes(app: FastifyInstance, context: DemoContext): void {
  const { db } = context.data

  app.get('/nurse/member/all', async () => ok(customerServiceContacts(db)))

  // The path's spelling is the platform's own.
  app.get('/nuser/banner/all', async (request) => {
    const files = commonBase(request, context)
    // A banner row with no article goes out with articleId 0, so the field is a number in every
    // banner.
    const banners: Banner[] = bannerRows(db).map((row) => ({
      bannerImage: fileAddress(row.image, files),
      bannerType: row.type,
      articleId: row.article_id ?? 0,
    }))
    return ok(banners)
  })

  app.get<{ Params: { articleId: string } }>('/nurse/article/:articleId', async (request) => {
    const id = positiveInt(request.params.articleId, '文章编号')
    const row = articleById(db, id)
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
    setPushId(db, memberIdOf(request), request.params.pushId)
    return ok(null, '推送编号已更新')
  })
}
