/**
 * A Base64 data URL, as the camera service delivers a photo, as a binary part for a multipart
 * upload: "data:image/jpeg;base64,..." gives a Blob of type image/jpeg.
 */
export function dataUrlToBlob(dataUrl: string): Blob {
  const [head = '', payload = ''] = dataUrl.split(',')
  const type = head.slice(head.indexOf(':') + 1, head.indexOf(';'))
  const binary = atob(payload)
  const bytes = new Uint8Array(binary.length)
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index)
  return new Blob([bytes], { type })
}
