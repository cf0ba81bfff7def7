export {
  draftKey,
  readDraft,
  removeAllDrafts,
  removeDraft,
  writeDraft,
  type DraftKey,
} from './draft-store'
export {
  RESTORED_TEXT,
  useFormDraft,
  type FormDraft,
  type FormDraftOptions,
  type PhotoDraft,
} from './useFormDraft'
