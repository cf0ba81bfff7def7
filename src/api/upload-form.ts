/**
 * The multipart form every upload endpoint takes: one part named "file". The file name matters
 * to the server: for the real-name photos it names the document slot.
 */
export function singleFileForm(file: Blob, fileName: string): FormData {
  const form = new FormData()
  form.append('file', file, fileName)
  return form
}
