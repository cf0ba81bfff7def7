/** What the global setup hands to every end-to-end test file. */
declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app, served with history fallback, e.g. "http://127.0.0.1:40123". */
    appUrl: string
    /** The folder that build is served from; a test may serve a copy of it on its own. */
    appDir: string
    /** The demo server's business API, e.g. "http://127.0.0.1:40124". */
    apiUrl: string
    /** The demo server's common services (upload, SMS codes, cashier). */
    commonUrl: string
  }
}

export {}
