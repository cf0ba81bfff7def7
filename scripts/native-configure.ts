// `npm run native:configure [-- android|ios] [--mode <mode>]`: after `npx cap add android|ios`,
// writes into the generated projects what the shells need (permissions, purpose strings, the
// navigation apps they may open, plain-HTTP and backup rules) from the build's settings of that
// mode (.env files and the environment, as `vite build --mode` reads them). Running it again
// changes nothing.
import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { configureNativeShells, type ShellPlatform } from '../build/native/configure'

const root = fileURLToPath(new URL('..', import.meta.url))
let mode = 'production'
const named: string[] = []
for (const [index, arg] of process.argv.slice(2).entries()) {
  if (arg === '--mode') mode = process.argv[index + 3] ?? ''
  else if (process.argv[index + 1] !== '--mode') named.push(arg)
}
if (!mode || named.some((arg) => arg !== 'android' && arg !== 'ios')) {
  console.error('usage: npm run native:configure [-- android|ios] [--mode <mode>]')
  process.exit(2)
}
const platforms: ShellPlatform[] = named.length ? (named as ShellPlatform[]) : ['android', 'ios']

try {
  for (const { platform, written } of configureNativeShells(
    root,
    platforms,
    loadEnv(mode, root, 'VITE_'),
  )) {
    console.log(
      written.length
        ? `${platform}: wrote ${written.join(', ')}`
        : `${platform}: configured already, nothing changed`,
    )
  }
} catch (error) {
  console.error((error as Error).message)
  process.exit(1)
}
