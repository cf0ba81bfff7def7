/**
 * The grab hall's first two requests: the open orders and the banners. A signed-in start sends
 * them ahead from the page itself, before the app has arrived (core/first-load/early-start.ts),
 * so their addresses are named once, here, for both.
 */
export const GRAB_ORDERS_PATH = '/nurse/grab/work/order'
export const BANNERS_PATH = '/nuser/banner/all'
export const HALL_START_PATHS = [GRAB_ORDERS_PATH, BANNERS_PATH] as const
