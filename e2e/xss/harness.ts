import { createApp } from 'vue'
import SafeHtml from '@/core/html/SafeHtml.vue'
import { vectors } from './xss-vectors.json'

/*
 * Runs in the browser. Each vector goes into a frame of its own, so a vector that plants a
 * <base>, a refresh or a navigation spoils only its own frame. The frames are sandboxed without
 * top navigation or pop-ups, so nothing can take the harness page itself away.
 */

export type RenderMode = 'safe' | 'raw'

export interface ScriptRun {
  /** Index of the vector, or -1 when the call came from outside any vector frame. */
  vector: number
  via: string
}

export interface BatchReport {
  runs: ScriptRun[]
  /** Dangerous markup left in the rendered DOM, by vector. */
  residue: Array<{ vector: number; found: string }>
}

/** Every function a vector calls to show it ran: each call is recorded instead of executed. */
const TRAPS = ['alert', 'confirm', 'prompt', 'print', 'open'] as const

const runs: ScriptRun[] = []

function trap(target: Window, vector: number) {
  for (const name of TRAPS) {
    Object.defineProperty(target, name, {
      configurable: true,
      writable: true,
      value: () => {
        runs.push({ vector, via: name })
        return null
      },
    })
  }
}

trap(window, -1)

/** Every event type an inline handler can name (onclick → click), from the browser itself. */
const EVENT_TYPES = [
  ...new Set(
    [HTMLElement.prototype, SVGElement.prototype, Document.prototype, Window.prototype].flatMap(
      (prototype) => {
        const names: string[] = []
        for (const key in prototype) if (key.startsWith('on')) names.push(key.slice(2))
        return names
      },
    ),
  ),
]

const MOUSE_TYPES = new Set([
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'mousedown',
  'mouseup',
  'mouseover',
  'mouseout',
  'mouseenter',
  'mouseleave',
  'mousemove',
])

const URL_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'srcdoc']
const ACTIVE_TAGS = 'script, iframe, frame, object, embed, base, meta, style, form, link'

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function openFrame(vector: number): HTMLIFrameElement {
  const frame = document.createElement('iframe')
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-modals')
  frame.dataset.vector = String(vector)
  document.body.appendChild(frame)
  const frameWindow = frame.contentWindow
  if (!frameWindow) throw new Error('frame without a window')
  trap(frameWindow, vector)
  return frame
}

function render(frame: HTMLIFrameElement, html: string, mode: RenderMode) {
  const body = frame.contentDocument?.body
  if (!body) throw new Error('frame without a document')
  if (mode === 'raw') body.innerHTML = html
  else createApp(SafeHtml, { html }).mount(body)
}

/*
 * Raw vectors clobber DOM properties (<input name=attributes> inside a form hides a form's
 * `attributes`), so the harness calls the prototypes' own methods instead of the elements'.
 */
const dispatch = EventTarget.prototype.dispatchEvent
const focusHtml = HTMLElement.prototype.focus
const focusSvg = SVGElement.prototype.focus
const attributeNames = Element.prototype.getAttributeNames
const attribute = Element.prototype.getAttribute
const matches = Element.prototype.matches
const localName = (element: Element) =>
  Object.getOwnPropertyDescriptor(Element.prototype, 'localName')?.get?.call(element) as string

/** Fires every handler a vector may have planted, and follows every link it may hold. */
function exercise(frame: HTMLIFrameElement) {
  const frameWindow = frame.contentWindow as (Window & typeof globalThis) | null
  const doc = frame.contentDocument
  if (!frameWindow || !doc) return
  const targets: EventTarget[] = [frameWindow, doc, ...doc.querySelectorAll('*')]
  for (const target of targets) {
    if (target instanceof frameWindow.HTMLElement) focusHtml.call(target)
    else if (target instanceof frameWindow.SVGElement) focusSvg.call(target)
    for (const type of EVENT_TYPES) {
      const init = { bubbles: true, cancelable: true }
      const event = MOUSE_TYPES.has(type)
        ? new frameWindow.MouseEvent(type, init)
        : new frameWindow.Event(type, init)
      dispatch.call(target, event)
    }
  }
}

/** Script URLs as the browser reads them, after it has dropped tabs, new lines and case. */
function isScriptUrl(value: string, base: string): boolean {
  try {
    const { protocol } = new URL(value, base)
    return (
      protocol === 'javascript:' ||
      protocol === 'vbscript:' ||
      /^data:text\/html/i.test(value.trim())
    )
  } catch {
    return false
  }
}

/** What the sanitiser must never let through, looked for in the rendered DOM. */
function residueOf(frame: HTMLIFrameElement): string[] {
  const doc = frame.contentDocument
  if (!doc) return ['the frame navigated away']
  const found: string[] = []
  for (const element of doc.querySelectorAll('body *')) {
    const tag = `<${localName(element)}>`
    if (matches.call(element, ACTIVE_TAGS)) found.push(tag)
    for (const name of attributeNames.call(element)) {
      const lower = name.toLowerCase()
      const value = attribute.call(element, name) ?? ''
      if (lower.startsWith('on') || lower === 'style') found.push(`${name} on ${tag}`)
      if (URL_ATTRIBUTES.includes(lower) && isScriptUrl(value, doc.baseURI)) {
        found.push(`${name}="${value.slice(0, 40)}" on ${tag}`)
      }
    }
  }
  return found
}

/** The calls recorded since the last look, a late one of an earlier batch included. */
function takeRuns(): ScriptRun[] {
  return runs.splice(0, runs.length)
}

async function runBatch(mode: RenderMode, from: number, to: number): Promise<BatchReport> {
  const frames = vectors.slice(from, to).map((html, offset) => {
    const frame = openFrame(from + offset)
    render(frame, html, mode)
    return frame
  })
  // Let images fail, animations start and timers fall due before poking at the markup.
  await pause(300)
  const residue = frames.flatMap((frame) =>
    residueOf(frame).map((found) => ({ vector: Number(frame.dataset.vector), found })),
  )
  for (const frame of frames) exercise(frame)
  await pause(400)
  for (const frame of frames) frame.remove()
  return { runs: takeRuns(), residue }
}

declare global {
  interface Window {
    xssHarness: { count: number; runBatch: typeof runBatch; takeRuns: typeof takeRuns }
  }
}

window.xssHarness = { count: vectors.length, runBatch, takeRuns }
document.body.dataset.ready = 'true'
