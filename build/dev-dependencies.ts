import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'

/**
 * Vant's components and the style entry of each, for the dev server to bundle before the first
 * page. The component resolver adds a screen's imports while it transforms that screen, after
 * the dev server's own dependency scan has run; each one it had not seen then makes the
 * server bundle again and reload the page, wiping what the nurse had typed on her first visit
 * of that screen (a registration form, a profile field). Listing them all up front costs one
 * bundling at start-up and covers screens added later.
 */
export function vantDevDependencies(root: string): string[] {
  const components = path.join(root, 'node_modules', 'vant', 'es')
  const styles = readdirSync(components)
    .filter((name) => existsSync(path.join(components, name, 'style', 'index.mjs')))
    .map((name) => `vant/es/${name}/style/index`)
  return ['vant/es', ...styles]
}
