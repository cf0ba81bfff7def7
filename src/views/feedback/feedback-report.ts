export const MAX_FEEDBACK_PHOTOS = 4

/** The count line above the uploader, e.g. 补充描述和凭证(2/4); a failed photo counts too. */
export function photoCountLine(count: number): string {
  return `补充描述和凭证(${count}/${MAX_FEEDBACK_PHOTOS})`
}
