import type { MapIconOptions, PixelPair } from './map-service'
import spriteUrl from './direction-marker.svg'

/** The trip marker: a 25 × 34 cut from a 135 × 40 direction-marker sprite. */
export const DIRECTION_MARKER_ICON: Readonly<MapIconOptions> = Object.freeze<MapIconOptions>({
  size: [25, 34],
  image: spriteUrl,
  imageSize: [135, 40],
  imageOffset: [-9, -3],
})

/** Puts the tip of the marker on the position. */
export const DIRECTION_MARKER_OFFSET: PixelPair = [-13, -30]
