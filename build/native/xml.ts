import {
  DOMParser,
  onErrorStopParsing,
  XMLSerializer,
  type Document,
  type Element,
} from '@xmldom/xmldom'

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android'

export function parseXml(text: string, file: string): Document {
  try {
    return new DOMParser({ onError: onErrorStopParsing }).parseFromString(text, 'text/xml')
  } catch (error) {
    throw new Error(`${file} is not well-formed XML: ${(error as Error).message}`, {
      cause: error,
    })
  }
}

export function serializeXml(document: Document): string {
  const text = new XMLSerializer().serializeToString(document)
  return text.endsWith('\n') ? text : `${text}\n`
}

export function childElements(parent: Element, tag: string): Element[] {
  const found: Element[] = []
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE && (node as Element).tagName === tag) {
      found.push(node as Element)
    }
  }
  return found
}

/** How deep an element sits, to indent what is added to it as the file is indented. */
function depthOf(element: Element): number {
  let depth = 0
  for (let node = element.parentNode; node && node.nodeType === node.ELEMENT_NODE;) {
    depth += 1
    node = node.parentNode
  }
  return depth
}

/** The document an element belongs to; every element parsed or created here has one. */
export function documentOf(element: Element): Document {
  const document = element.ownerDocument
  if (!document) throw new Error(`<${element.tagName}> belongs to no document`)
  return document
}

/** Appends a child on a line of its own, indented four spaces a level like the generated files. */
export function appendIndented(parent: Element, child: Element): Element {
  const document = documentOf(parent)
  const depth = depthOf(parent)
  const last = parent.lastChild
  // The closing tag's own line break and indentation stay after the new child.
  if (last && last.nodeType === last.TEXT_NODE && /^\s*$/.test(last.nodeValue ?? '')) {
    parent.insertBefore(document.createTextNode(`\n${'    '.repeat(depth + 1)}`), last)
    parent.insertBefore(child, last)
  } else {
    parent.appendChild(document.createTextNode(`\n${'    '.repeat(depth + 1)}`))
    parent.appendChild(child)
    parent.appendChild(document.createTextNode(`\n${'    '.repeat(depth)}`))
  }
  return child
}
