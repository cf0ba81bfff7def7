import { SIGNED_IN_FILES_ID } from './signed-in-files-id'
import { qualifiedSessionStored } from './stored-session-hint'

interface SignedInFiles {
  scripts: string[]
  styles: string[]
}

/**
 * A returning nurse who is signed in opens on the grab hall, whose files the entry would ask
 * for only once it has arrived and run. Run on its own ahead of the entry, this starts them at
 * once, beside the first screen's. Someone who is not signed in opens on sign-in, whose first
 * paint must not share the network with them: for them nothing happens.
 */
export function preloadSignedInFiles(page: Document, storage: () => Storage | undefined): void {
  const listed = page.getElementById(SIGNED_IN_FILES_ID)?.textContent
  if (!listed || !qualifiedSessionStored(storage)) return
  const { scripts, styles } = JSON.parse(listed) as SignedInFiles
  const link = (attributes: Record<string, string>) => {
    const element = page.createElement('link')
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value)
    element.crossOrigin = ''
    page.head.append(element)
  }
  scripts.forEach((href) => link({ rel: 'modulepreload', href }))
  styles.forEach((href) => link({ rel: 'preload', as: 'style', href }))
}
