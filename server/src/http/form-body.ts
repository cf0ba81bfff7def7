import type { FastifyInstance } from 'fastify'

/**
 * URL-encoded forms, which Fastify does not read by itself. A name sent twice keeps its first
 * value, so a repeated field cannot override the one the client meant.
 */
export function parseForm(body: string): Record<string, string> {
  const fields: Record<string, string> = Object.create(null)
  for (const [name, value] of new URLSearchParams(body)) {
    if (!Object.hasOwn(fields, name)) fields[name] = value
  }
  return fields
}

export function installFormBody(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, parseForm(body as string)),
  )
}
