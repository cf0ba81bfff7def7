import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { configureAndroid } from './android'
import { configureIos } from './ios'
import { plainHttpHosts } from './shell-settings'

export type ShellPlatform = 'android' | 'ios'

export interface ConfigureResult {
  platform: ShellPlatform
  /** Files changed, relative to the platform's project; empty when it was configured already. */
  written: string[]
}

/**
 * Configures the generated native projects under `root` (android/ and ios/, as `npx cap add`
 * creates them) from the build's settings. Every named project must be there.
 */
export function configureNativeShells(
  root: string,
  platforms: ShellPlatform[],
  env: Record<string, string | undefined>,
): ConfigureResult[] {
  const hosts = plainHttpHosts(env)
  const missing = platforms.filter((platform) => !existsSync(join(root, platform)))
  if (missing.length) {
    throw new Error(
      missing
        .map((platform) => `no ${platform}/ project here: run \`npx cap add ${platform}\` first`)
        .join('\n'),
    )
  }
  return platforms.map((platform) => ({
    platform,
    written:
      platform === 'android'
        ? configureAndroid(join(root, 'android'), hosts)
        : configureIos(join(root, 'ios'), hosts),
  }))
}
