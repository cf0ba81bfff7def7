/** The id of the data block in index.html that names the grab hall's files for the preload. */
export const SIGNED_IN_FILES_ID = 'signed-in-files'
