import { showConfirmDialog } from 'vant/es/dialog/function-call'
import 'vant/es/dialog/style'
import { exitApp } from './exit-app'

/** Asks before leaving the app; cancelling leaves everything as it is. */
export async function confirmExit(): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: '注意',
    message: '确认要退出应用吗？',
  }).then(
    () => true,
    () => false,
  )
  if (confirmed) await exitApp()
}
