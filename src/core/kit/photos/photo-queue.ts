/**
 * Runs at most `limit` tasks at once, the rest in the order they came. Nine camera photos
 * decoded together would hold nine full-size pictures in memory and share the phone's cores
 * with the page; two at a time keep the worker busy while each one's upload goes out.
 */
export function boundedQueue(limit: number) {
  let running = 0
  const waiting: Array<() => void> = []

  function next(): void {
    if (running >= limit) return
    const start = waiting.shift()
    if (!start) return
    running++
    start()
  }

  return function run<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      waiting.push(() => {
        // A task that throws at once still frees its place.
        Promise.resolve()
          .then(task)
          .then(resolve, reject)
          .finally(() => {
            running--
            next()
          })
      })
      next()
    })
  }
}
