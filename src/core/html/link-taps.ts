import { openLinkOutside } from '../url/open-uri'

/*
 * A link in server HTML leaves the app like any other URI: through the allow-list. A refused
 * link does nothing, no link is ever followed by the web view itself, and none replaces the
 * app's page: a page opens outside it.
 */

function linkOf(event: MouseEvent): Element | undefined {
  const container = event.currentTarget
  const target = event.target
  if (!(container instanceof Element) || !(target instanceof Element)) return undefined
  const link = target.closest('a[href], area[href]')
  return link && container.contains(link) ? link : undefined
}

export function followLink(event: MouseEvent): void {
  const link = linkOf(event)
  if (!link) return
  event.preventDefault()
  openLinkOutside(link.getAttribute('href') ?? '')
}

/** A middle click would open the link in a new tab, past the allow-list. */
export function holdAuxiliaryClick(event: MouseEvent): void {
  if (linkOf(event)) event.preventDefault()
}
