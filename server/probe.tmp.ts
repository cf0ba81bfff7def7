/*
 * Starts a demo server, signs in and posts odd or malformed multipart bodies to the upload address
 * one after another, printing each status and answer for reading by eye.
 */
import { startTestServer, signIn, rawRequest, PNG_BYTES } from '/work/main/server/test/demo-client'
const s = await startTestServer()
const token = await signIn(s)
const url = `${s.commonUrl}/common/upload/auth/NURSE/file`
const B = 'XyZ'
/**
 * Latin-1 maps every byte to one character and back, so the image survives being joined into
 * strings; UTF-8 would change bytes above 127.
 */
const png = PNG_BYTES.toString('latin1')
const part = (name: string) => `--${B}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${png}\r\n`
/**
 * The truncated case keeps 120 characters, 97 of them boundary and headers, so at most 23 of the
 * file remain and no closing boundary follows.
 */
const cases: [string, string, string][] = [
  ['no boundary', 'multipart/form-data', part('file') + `--${B}--\r\n`],
  ['garbage', `multipart/form-data; boundary=${B}`, 'this is just garbage'],
  ['truncated', `multipart/form-data; boundary=${B}`, part('file').slice(0, 120)],
  ['bad header', `multipart/form-data; boundary=${B}`, `--${B}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` + 'x'.repeat(100000)],
  ['two files', `multipart/form-data; boundary=${B}`, part('file') + part('file') + `--${B}--\r\n`],
  ['field then file', `multipart/form-data; boundary=${B}`, `--${B}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n` + part('file') + `--${B}--\r\n`],
  ['empty', `multipart/form-data; boundary=${B}`, ''],
]
for (const [n, ct, body] of cases) {
  const buf = Buffer.from(body, 'latin1')
  const r = await rawRequest(url, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': ct, 'Content-Length': buf.length }, body: buf })
  console.log('==', n, r.status, r.text)
}
await s.close()
