import { askApart } from '@/components/ask-apart'
import { exitApp } from './exit-app'

/** Asks before leaving the app; cancelling, or closing the question any other way, stays. */
export async function confirmExit(): Promise<void> {
  if (await askApart({ title: '注意', message: '确认要退出应用吗？' })) await exitApp()
}
