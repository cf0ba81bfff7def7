import { getCurrentScope, onScopeDispose, ref } from 'vue'

/**
 * Whether the foot picture has room. An on-screen keyboard shows itself only by making the
 * window lower, so a height that drops hides the picture and one that grows back shows it.
 */
export function useKeyboardWatch(target: Window = window) {
  const showKeyboard = ref(true)
  let previousHeight = target.innerHeight

  function onResize() {
    const height = target.innerHeight
    // A resize that keeps the height (the width turned) says nothing about the keyboard.
    if (height === previousHeight) return
    showKeyboard.value = height >= previousHeight
    previousHeight = height
  }

  target.addEventListener('resize', onResize)
  if (getCurrentScope()) onScopeDispose(() => target.removeEventListener('resize', onResize))

  return { showKeyboard }
}
