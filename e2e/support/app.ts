/** Everything an end-to-end test needs: addresses, phone pages and the demo server's console. */
export { apiUrl, appUrl, commonUrl } from './urls'
export {
  newPhonePage,
  seedSession,
  signedInPhonePage,
  storeKey,
  type PhonePage,
} from './phone-page'
export { phonePerTest, type PhonePerTestOptions } from './phone-per-test'
export { shot } from './shots'
export {
  apiLogin,
  clearDemoFaults,
  consoleCall,
  demoFault,
  lastSmsCode,
  resetDemoData,
  type DemoFault,
  type SentSmsCode,
} from './demo-server'
