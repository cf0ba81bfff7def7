import type { Db } from './database'

/** A home-page banner as stored; `image` is a stored file's path, made an address per request. */
export interface BannerRow {
  image: string
  type: number
  article_id: number | null
}

export function bannerRows(db: Db): BannerRow[] {
  return db
    .prepare<[], BannerRow>('SELECT image, type, article_id FROM banners ORDER BY sort, id')
    .all()
}
