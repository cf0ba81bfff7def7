/**
 * van-uploader draws its thumbnails without alternative text and its file input without a name,
 * so a screen reader meets unnamed pictures and an unnamed field. Called after each draw.
 */
export function nameUploaderParts(root: unknown): void {
  if (!(root instanceof Element)) return
  root.querySelectorAll<HTMLImageElement>('.van-uploader__preview-image img').forEach((img, n) => {
    img.alt = `图片${n + 1}`
  })
  root.querySelector('input[type="file"]')?.setAttribute('aria-label', '添加图片')
}
