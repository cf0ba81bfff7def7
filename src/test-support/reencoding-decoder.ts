import type { PhotoDecoder } from '@/core/kit/photos/photo-decoder'

/*
 * The photo worker as a phone's web view runs it: every picture decodes (800 × 600) and comes
 * out as a JPEG. jsdom decodes nothing, so without this stand-in every photo would leave as
 * picked and a test could not see what the shrinking does to its name. Used as the module
 * '@/core/kit/photos/off-thread-decoder'.
 */
export const offThreadDecoder: PhotoDecoder = async () => ({
  width: 800,
  height: 600,
  encode: async (_width, _height, type) => new Blob(['encoded'], { type }),
  close: () => undefined,
})
