import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

/*
 * Finding things on an account screen the way a nurse does: by the field's name or placeholder,
 * by the button's text.
 */

type Root = VueWrapper | DOMWrapper<Element>

export function fieldInput(root: Root, name: string): DOMWrapper<HTMLInputElement> {
  const input = root.find<HTMLInputElement>(`input[name="${name}"], input[placeholder="${name}"]`)
  if (!input.exists()) throw new Error(`no field ${name}`)
  return input
}

/** The field's cell, which the form hides or shows as a whole. */
export function fieldCell(root: Root, name: string): Element {
  const cell = fieldInput(root, name).element.closest('.van-field')
  if (!cell) throw new Error(`field ${name} is not in a cell`)
  return cell
}

/** False when the element or one above it is hidden by v-show. */
export function isShown(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if ((node as HTMLElement).style?.display === 'none') return false
  }
  return true
}

export function buttonByText(root: Root, text: string): DOMWrapper<HTMLButtonElement> {
  const button = root
    .findAll<HTMLButtonElement>('button')
    .find((candidate) => candidate.text().trim() === text.trim())
  if (!button) throw new Error(`no button ${JSON.stringify(text)}`)
  return button
}

export function hasButton(root: Root, text: string): boolean {
  return root.findAll('button').some((candidate) => candidate.text().trim() === text.trim())
}

/** The rule messages the form shows under its fields, top to bottom. */
export function ruleMessages(root: Root): string[] {
  return root.findAll('.van-field__error-message').map((message) => message.text())
}
