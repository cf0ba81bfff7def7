/** Longest edge of an uploaded photo: sharp on any phone screen, a fraction of a camera's bytes. */
export const MAX_EDGE = 1600
export const JPEG_QUALITY = 0.8
/** A JPEG at most this big and at most MAX_EDGE on its longest edge is sent as it is. */
export const SMALL_BYTES = 1024 * 1024
/** Photos decoded at once, whichever form they were picked on. */
export const PHOTOS_AT_ONCE = 2
