/**
 * Whether this browser holds a qualified sign-in, read straight from localStorage before the
 * app itself has arrived, so that the files of the grab hall can be fetched alongside the first
 * screen's. The key is the local store's own (`STORE_NAME` + "/IS_AUTH", "1" for qualified),
 * spelt out here because this runs alone: importing the store would make it wait for the very
 * chunk it wants to run ahead of. Native shells keep the flag in their preferences, and read the
 * app's files from the device anyway: there it finds nothing and nothing is fetched early.
 */
export const STORED_QUALIFICATION_KEY = '__zqy_storage/IS_AUTH'

export function qualifiedSessionStored(
  storage: () => Pick<Storage, 'getItem'> | undefined,
): boolean {
  try {
    return storage()?.getItem(STORED_QUALIFICATION_KEY) === '1'
  } catch {
    // Storage refused, even to be looked at (some private modes): the start is not sped up.
    return false
  }
}
