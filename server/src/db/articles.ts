import type { Db } from './database'

/** An article a banner opens; `image` is a stored file's path, made an address per request. */
export interface ArticleRow {
  title: string
  sub_title: string
  author: string
  image: string
  content: string
  update_time: string
}

export function articleById(db: Db, id: number): ArticleRow | undefined {
  return db
    .prepare<[number], ArticleRow>(
      'SELECT title, sub_title, author, image, content, update_time FROM articles WHERE id = ?',
    )
    .get(id)
}
