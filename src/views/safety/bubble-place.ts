import { ref, type Ref } from 'vue'
import { localStore } from '@/core/storage/local-store'

export interface BubbleOffset {
  x: number
  y: number
}

/** Room kept between the button and the screen's edges. */
export const BUBBLE_GAP = 14
export const BUBBLE_SIZE = 56
/** Above the tab bar (50 px) with its safe area, as the button first sat. */
const FIRST_BOTTOM = 66

function viewport(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight }
}

/** Near the lower-left corner, where the button sits until the nurse moves it. */
export function firstPlace(size = viewport()): BubbleOffset {
  return { x: BUBBLE_GAP, y: Math.max(BUBBLE_GAP, size.height - FIRST_BOTTOM - BUBBLE_SIZE) }
}

/**
 * A kept place on this screen's size: it goes to the nearer side, as a drag leaves it, and stays
 * within the height, so a place kept on a taller screen (or before a rotation) is still on screen.
 */
export function fitPlace(kept: unknown, size = viewport()): BubbleOffset | undefined {
  if (typeof kept !== 'object' || kept === null) return undefined
  const { x, y } = kept as Partial<BubbleOffset>
  if (typeof x !== 'number' || typeof y !== 'number') return undefined
  if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined
  const right = Math.max(BUBBLE_GAP, size.width - BUBBLE_SIZE - BUBBLE_GAP)
  const bottom = Math.max(BUBBLE_GAP, size.height - BUBBLE_SIZE - BUBBLE_GAP)
  return {
    x: x - BUBBLE_GAP <= right - x ? BUBBLE_GAP : right,
    y: Math.min(bottom, Math.max(BUBBLE_GAP, y)),
  }
}

/**
 * Where the floating emergency button is, kept in the local store so every screen that shows it,
 * and the next start, put it where the nurse left it.
 */
export function useBubblePlace(): { offset: Ref<BubbleOffset>; keep(place: BubbleOffset): void } {
  const offset = ref<BubbleOffset>(firstPlace())
  let moved = false
  void localStore
    .get('EMERGENCY_BUBBLE')
    .then((kept) => {
      const place = fitPlace(kept)
      // A drag made while the store answered wins over what it held.
      if (place && !moved) offset.value = place
    })
    .catch(() => undefined)

  function keep(place: BubbleOffset): void {
    moved = true
    offset.value = place
    void localStore.set('EMERGENCY_BUBBLE', place).catch(() => undefined)
  }

  return { offset, keep }
}
