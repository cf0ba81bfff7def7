import { afterEach, describe, expect, it } from 'vitest'
import { LocalStore } from '@/core/storage/local-store'
import { preloadSignedInFiles } from './signed-in-preload'
import { SIGNED_IN_FILES_ID } from './signed-in-files-id'
import { STORED_QUALIFICATION_KEY } from './stored-session-hint'

const FILES = { scripts: ['/assets/hall.js'], styles: ['/assets/hall.css'] }

function pageListing(files: object | undefined): Document {
  const page = document.implementation.createHTMLDocument()
  if (files) {
    const block = page.createElement('script')
    block.type = 'application/json'
    block.id = SIGNED_IN_FILES_ID
    block.textContent = JSON.stringify(files)
    page.head.append(block)
  }
  return page
}

const storageWith = (entries: Record<string, string>) => () =>
  ({ getItem: (key: string) => entries[key] ?? null }) as Storage

const links = (page: Document) =>
  [...page.head.querySelectorAll('link')].map((link) => ({
    rel: link.rel,
    as: link.getAttribute('as'),
    href: link.getAttribute('href'),
  }))

afterEach(() => localStorage.clear())

describe('preloadSignedInFiles', () => {
  it('asks for the listed scripts and style sheets when a qualified session is stored', () => {
    const page = pageListing(FILES)
    preloadSignedInFiles(page, storageWith({ [STORED_QUALIFICATION_KEY]: '1' }))
    expect(links(page)).toEqual([
      { rel: 'modulepreload', as: null, href: '/assets/hall.js' },
      { rel: 'preload', as: 'style', href: '/assets/hall.css' },
    ])
  })

  it.each([
    ['nothing is stored', pageListing(FILES), storageWith({})],
    [
      'the account still needs its real-name step',
      pageListing(FILES),
      storageWith({ [STORED_QUALIFICATION_KEY]: '0' }),
    ],
    [
      'the page lists no files',
      pageListing(undefined),
      storageWith({ [STORED_QUALIFICATION_KEY]: '1' }),
    ],
    [
      'storage refuses to be read',
      pageListing(FILES),
      () => {
        throw new DOMException('denied', 'SecurityError')
      },
    ],
  ])('asks for nothing when %s', (_case, page, storage) => {
    preloadSignedInFiles(page, storage)
    expect(links(page)).toEqual([])
  })

  it("reads the flag where and as the app's local store writes it on the web", async () => {
    const store = new LocalStore()
    await store.open()
    // As a qualified sign-in stores it.
    await store.set('IS_AUTH', '1')
    const page = pageListing(FILES)
    preloadSignedInFiles(page, () => localStorage)
    expect(links(page)).toHaveLength(2)
  })
})
