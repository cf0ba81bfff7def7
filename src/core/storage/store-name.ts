/**
 * The name the local store keeps its entries under: the preferences group in the shells, the
 * prefix of its keys in web storage (`__zqy_storage/TOKEN`). On its own, so that the page's early
 * start can be built with it without the store and its back ends.
 */
export const STORE_NAME = '__zqy_storage'
