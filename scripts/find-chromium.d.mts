/**
 * Types the `.mjs` helper for TypeScript callers; undefined means no browser.
 */
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined
