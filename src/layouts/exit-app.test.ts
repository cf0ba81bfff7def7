/*
 * Checks that leaving the app calls the native exit on a phone and sets `appExited` on the web,
 * first through `exitApp` directly and then through the buttons of the real exit dialog. The
 * platform name and the native plugin are mocked, so each case picks its platform with
 * `onPlatform`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { App } from '@capacitor/app'
import { platformName, type PlatformName } from '@/core/platform'
import { appExited, exitApp } from './exit-app'
import { confirmExit } from './exit-dialog'

vi.mock('@/core/platform', () => ({ platformName: vi.fn() }))
vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(async () => {}) } }))

function onPlatform(name: PlatformName) {
  vi.mocked(platformName).mockReturnValue(name)
}

function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find(
    (candidate) => candidate.textContent === text,
  )
  if (!found) throw new Error(`no button ${text}`)
  return found
}

beforeEach(() => {
  // Module-level state: a web case leaves it true, and the next case would start as already
  // exited.
  appExited.value = false
  vi.mocked(App.exitApp).mockClear()
})

describe('leaving the app', () => {
  it.each<[PlatformName, boolean, number]>([
    ['android', false, 1],
    ['ios', false, 1],
    ['web', true, 0],
  ])('on %s: exited state %s, native exit called %i times', async (name, exited, calls) => {
    onPlatform(name)
    await exitApp()
    expect(appExited.value).toBe(exited)
    expect(App.exitApp).toHaveBeenCalledTimes(calls)
  })

  it.each([
    ['确认', true],
    ['取消', false],
  ])('the exit dialog, answered %s, leaves the app: %s', async (answer, leaves) => {
    // On the web, leaving shows in `appExited`, so one flag tells both answers apart.
    onPlatform('web')
    const asked = confirmExit()
    await flushPromises()
    expect(document.querySelector('.van-dialog__header')!.textContent).toBe('注意')
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe('确认要退出应用吗？')
    button(answer).click()
    // `confirmExit` awaits `exitApp`, so the flag is final once this resolves.
    await asked
    expect(appExited.value).toBe(leaves)
  })
})
