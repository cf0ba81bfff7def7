/**
 * Runs `task` with the given environment variables set, then puts every one of them back as it
 * was (unset ones unset again), whether the task succeeds or fails. The end-to-end build runs in
 * the test runner's own process, whose environment the test workers inherit afterwards.
 */
export async function withEnv<T>(vars: Record<string, string>, task: () => Promise<T>): Promise<T> {
  const saved = Object.keys(vars).map((name) => [name, process.env[name]] as const)
  Object.assign(process.env, vars)
  try {
    return await task()
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name]
      else process.env[name] = value
    }
  }
}
