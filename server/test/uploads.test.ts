/*
 * Sends good, wrong and broken uploads to the file endpoint and fetches stored files back.
 * Ordinary cases go through a `FormData`; malformed ones are put together from hand-written
 * multipart pieces, and the Host cases use a raw request. Refusals are read from the envelope's
 * message, and where nothing may be stored the uploads folder is listed before and after. The
 * server is not reset between tests, so those comparisons never assume an empty folder.
 */
import { readdir } from 'node:fs/promises'
import path from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { PNG_BYTES, call, imageForm, rawRequest, useDemoServer } from './demo-client'

const demo = useDemoServer({ signIn: 'once' })

/**
 * With a `FormData`, fetch writes the Content-Type and its boundary itself. A Buffer has neither,
 * so the caller must pass the header.
 */
const upload = (form: FormData | Buffer, headers: Record<string, string> = {}) =>
  call<string>(`${demo.commonUrl}/common/upload/auth/NURSE/file`, {
    method: 'POST',
    token: demo.token,
    body: form instanceof FormData ? form : new Uint8Array(form),
    headers,
  })

/** Multipart written out by hand, for the bodies a FormData would never produce. */
const BOUNDARY = 'demo-boundary'
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`
const END = `--${BOUNDARY}--\r\n`
const FIELD_PART = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n`
/**
 * The blank line ends the part's headers, and the closing CRLF belongs to the delimiter that
 * follows. Without it the next boundary would run on from the picture's bytes.
 */
const FILE_PART = Buffer.concat([
  Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  ),
  PNG_BYTES,
  Buffer.from('\r\n'),
])
const body = (...pieces: (string | Buffer)[]) =>
  Buffer.concat(pieces.map((piece) => (typeof piece === 'string' ? Buffer.from(piece) : piece)))

/**
 * Fetch doesn't let a caller choose the Host header, hence the raw request. Wrapping the form in a
 * `Response` encodes it, and the body and Content-Type must come from that same object because the
 * generated boundary appears in both.
 */
async function uploadWithHost(host: string): Promise<string> {
  const encoded = new Response(imageForm(PNG_BYTES, 'a.png'))
  const body = Buffer.from(await encoded.arrayBuffer())
  const { text } = await rawRequest(`${demo.commonUrl}/common/upload/auth/NURSE/file`, {
    method: 'POST',
    headers: {
      Host: host,
      Authorization: `Bearer ${demo.token}`,
      'Content-Type': encoded.headers.get('content-type') ?? '',
      'Content-Length': body.length,
    },
    body,
  })
  return (JSON.parse(text) as { result: string }).result
}

const JPEG_BYTES = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01,
])
const WEBP_BYTES = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x1a, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(8),
])

describe('picture uploads', () => {
  it.each([
    ['PNG', PNG_BYTES, 'image/png', '.png'],
    ['JPEG', JPEG_BYTES, 'image/jpeg', '.jpg'],
    ['WebP', WEBP_BYTES, 'image/webp', '.webp'],
  ])(
    'stores a %s and serves it back at the returned address with its type',
    async (_kind, bytes, mime, ext) => {
      // The file name says GIF and the declared type says plain text, both wrong on purpose. The
      // extension and served type can then only match if they were worked out from the bytes.
      const { envelope } = await upload(imageForm(bytes, 'whatever.gif', 'file', 'text/plain'))
      expect(envelope.success).toBe(true)
      expect(envelope.result.startsWith(`${demo.commonUrl}/files/`)).toBe(true)
      expect(envelope.result.endsWith(ext)).toBe(true)
      const served = await fetch(envelope.result)
      expect(served.status).toBe(200)
      expect(served.headers.get('content-type')).toBe(mime)
      expect(served.headers.get('x-content-type-options')).toBe('nosniff')
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true)
    },
  )

  it("stores the file under a name of its own, never the client's", async () => {
    // The client's name holds both a path and a space. The stored name must be 24 hex digits plus
    // the extension, and the folder is listed as well, in case the file was also written under the
    // sent name.
    const { envelope } = await upload(imageForm(PNG_BYTES, '../../evil name.png'))
    const name = path.basename(new URL(envelope.result).pathname)
    expect(name).toMatch(/^[0-9a-f]{24}\.png$/)
    const stored = await readdir(path.join(demo.server.dataDir, 'uploads'))
    expect(stored).toContain(name)
    expect(stored.some((file) => file.includes('evil'))).toBe(false)
  })

  it.each([
    ['localhost', 'localhost', 'localhost'],
    ['127.0.0.1', '127.0.0.1', '127.0.0.1'],
    ['a foreign host', 'evil.example', '127.0.0.1'],
  ])(
    'answers an address on the loopback name the client used (%s)',
    async (_case, hostname, expected) => {
      const port = new URL(demo.commonUrl).port
      const address = await uploadWithHost(`${hostname}:${port}`)
      expect(address.startsWith(`http://${expected}:${port}/files/`)).toBe(true)
    },
  )

  it.each([
    [
      'a text file named x.png',
      () => imageForm(Buffer.from('hello, not a picture'), 'x.png'),
      '只能上传 JPEG、PNG 或 WebP 格式的图片',
    ],
    [
      'an SVG, which can carry script',
      () =>
        imageForm(
          Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
          'x.svg',
          'file',
          'image/svg+xml',
        ),
      '只能上传 JPEG、PNG 或 WebP 格式的图片',
    ],
    [
      'an empty file',
      () => imageForm(Buffer.alloc(0), 'x.png'),
      '只能上传 JPEG、PNG 或 WebP 格式的图片',
    ],
    [
      'a picture in another part',
      () => imageForm(PNG_BYTES, 'x.png', 'image'),
      '上传的文件字段名必须是 file',
    ],
    [
      'a form without a file',
      () => {
        const form = new FormData()
        form.append('note', 'hi')
        return form
      },
      '请选择要上传的图片',
    ],
  ])('refuses %s', async (_case, form, message) => {
    const { status, envelope } = await upload(form())
    expect(status).toBeLessThan(500)
    expect(envelope).toMatchObject({ success: false, message })
  })

  // The offsets follow the hand-written part. Its boundary line and Content-Disposition line take
  // 17 + 63 = 80 bytes, so the filler after byte 80 starts a header line that never closes. The
  // headers end at byte 107, so a cut at 120 falls in the content.
  it.each([
    ['a multipart type without a boundary', 'multipart/form-data', body(FILE_PART, END)],
    ['a body that is not multipart at all', MULTIPART, body('hello, not a form')],
    ['a part cut off before its end', MULTIPART, FILE_PART.subarray(0, 120)],
    ['a header that never ends', MULTIPART, body(FILE_PART.subarray(0, 80), 'x'.repeat(100_000))],
  ])('refuses %s as unreadable, without reporting a server bug', async (_case, type, sent) => {
    // Silences and watches `console.error`, where an unexpected failure would show up. The
    // `finally` restores it even when an expectation throws, or later tests would run with a muted
    // console.
    const bug = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      const { status, envelope } = await upload(sent, { 'Content-Type': type })
      expect(status).toBe(400)
      expect(envelope).toMatchObject({ success: false, message: '上传内容无法读取' })
      expect(bug).not.toHaveBeenCalled()
    } finally {
      bug.mockRestore()
    }
  })

  it('refuses two file parts and stores neither', async () => {
    const before = await readdir(path.join(demo.server.dataDir, 'uploads'))
    // The first part is complete by the time the second begins, so a server that stores parts as
    // they arrive has to undo the first one.
    const { status, envelope } = await upload(body(FILE_PART, FILE_PART, END), {
      'Content-Type': MULTIPART,
    })
    expect(status).toBeLessThan(500)
    expect(envelope).toMatchObject({ success: false, message: '一次只能上传一个文件' })
    expect(await readdir(path.join(demo.server.dataDir, 'uploads'))).toEqual(before)
  })

  it('reads the file after an ordinary field', async () => {
    const { envelope } = await upload(body(FIELD_PART, FILE_PART, END), {
      'Content-Type': MULTIPART,
    })
    expect(envelope.success).toBe(true)
  })

  it('refuses a picture over 10 MB and stores nothing', async () => {
    const before = await readdir(path.join(demo.server.dataDir, 'uploads'))
    // Exceeds the limit by just the length of `PNG_BYTES`. This refusal comes with status 200 and
    // an envelope, unlike the 400 for an unreadable body.
    const big = Buffer.concat([PNG_BYTES, Buffer.alloc(10 * 1024 * 1024)])
    const { status, envelope } = await upload(imageForm(big, 'big.png'))
    expect(status).toBe(200)
    expect(envelope).toMatchObject({ success: false, message: '文件大小不能超过10MB' })
    expect(await readdir(path.join(demo.server.dataDir, 'uploads'))).toEqual(before)
  })

  it('accepts a picture of exactly 10 MB', async () => {
    // The padding is shortened by the picture's own length, giving 10 × 1024 × 1024 = 10,485,760
    // bytes in total. The limit itself is therefore still allowed.
    const exact = Buffer.concat([PNG_BYTES, Buffer.alloc(10 * 1024 * 1024 - PNG_BYTES.length)])
    const { envelope } = await upload(imageForm(exact, 'exact.png'))
    expect(envelope.success).toBe(true)
  })

  it('refuses a JSON body on the upload path', async () => {
    const { envelope } = await call(`${demo.commonUrl}/common/upload/auth/NURSE/file`, {
      method: 'POST',
      token: demo.token,
      json: { file: 'x' },
    })
    expect(envelope).toMatchObject({ success: false, message: '请以 multipart/form-data 上传文件' })
  })
})

describe('served files', () => {
  // The slashes are written as `%2F` because fetch resolves plain `../` segments before sending,
  // and the server would never see them.
  it.each([
    ['a name this server never makes', '/files/report.png'],
    ['a path out of the folder', '/files/..%2F..%2Fdemo.sqlite'],
    ['a seed name with a dot segment', '/files/seed/..%2Fsrc.svg'],
  ])('answers 404 for %s', async (_case, filePath) => {
    const response = await fetch(`${demo.commonUrl}${filePath}`)
    expect(response.status).toBe(404)
  })

  it('serves the seeded pictures without a token', async () => {
    const response = await fetch(`${demo.commonUrl}/files/seed/banner-1.svg`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toContain('image/svg+xml')
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
  })
})
