import { spawn } from 'node:child_process'
import { realpathSync } from 'node:fs'
import { constants } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

/** The repository root; every command runs from here, wherever npm was started. */
export const ROOT = fileURLToPath(new URL('..', import.meta.url))

/**
 * A tool installed in node_modules/.bin, as a command for this very Node: the .bin entry is a
 * link to the tool's script, and its "#!/usr/bin/env node" could pick another Node on PATH.
 */
export function toolCommand(name, args = []) {
  const script = realpathSync(join(ROOT, 'node_modules', '.bin', name))
  return { command: process.execPath, args: [script, ...args] }
}

/** A child's exit as one number: its code, or 128 + the signal's number as a shell reports it. */
export function exitCodeOf(code, signal) {
  if (code !== null) return code
  return 128 + (constants.signals[signal] ?? 0)
}

/** Runs a command with the terminal attached and resolves its exit code; rejects if it cannot start. */
export function runCommand({ command, args }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit' })
    child.once('error', reject)
    child.once('exit', (code, signal) => resolve(exitCodeOf(code, signal)))
  })
}

/**
 * Runs a command with its output collected instead of shown, for a check that should print
 * nothing when it passes; resolves the exit code and the output, stderr and stdout interleaved.
 */
export function runCaptured({ command, args }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    child.once('error', reject)
    child.once('close', (code, signal) => resolve({ code: exitCodeOf(code, signal), output }))
  })
}
