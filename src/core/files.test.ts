/*
 * Checks that dataUrlToBlob reads the media type from the head of a data URL and decodes the
 * payload byte for byte. Blob contents come back asynchronously through bytesOf, as number arrays
 * that can be compared directly.
 */
import { describe, expect, it } from 'vitest'
import { dataUrlToBlob } from './files'

// A 1 × 1 PNG, 70 bytes once decoded.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)])
    reader.onerror = () => reject(reader.error)
    reader.readAsArrayBuffer(blob)
  })
}

describe('dataUrlToBlob', () => {
  it('gives a PNG data URL as a blob of type image/png holding the decoded bytes', async () => {
    const blob = dataUrlToBlob(`data:image/png;base64,${PNG_BASE64}`)
    // Buffer decodes the text independently of atob, so the expectation does not lean on the code
    // under test.
    const decoded = Buffer.from(PNG_BASE64, 'base64')

    expect(blob.type).toBe('image/png')
    expect(blob.size).toBe(decoded.length)
    expect(blob.size).toBe(70)
    expect(await bytesOf(blob)).toEqual([...decoded])
  })

  it('takes the media type of a JPEG photo from between ":" and ";"', () => {
    expect(dataUrlToBlob('data:image/jpeg;base64,/9j/4AAQ').type).toBe('image/jpeg')
  })

  it('keeps bytes above 127 intact', async () => {
    // Writing the decoded string to the blob as text would encode 0xff and 0x80 as two UTF-8 bytes
    // each.
    const blob = dataUrlToBlob('data:application/octet-stream;base64,AP+AfwE=')
    expect(await bytesOf(blob)).toEqual([0x00, 0xff, 0x80, 0x7f, 0x01])
  })
})
