import { demoConsole } from './demo-console'
import { apiUrl } from './urls'

/** The console of this run's demo server, and sign-in over HTTP; see `./demo-console`. */
export const { apiLogin, clearDemoFaults, consoleCall, demoFault, lastSmsCode, resetDemoData } =
  demoConsole(apiUrl)

export type { DemoFault, SentSmsCode } from './demo-console'
