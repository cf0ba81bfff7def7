import type { DrawRequest } from './draw-photo'

/*
 * The messages between the page and the photo worker. A decoded picture stays in the worker,
 * under the id the page gave it, until the page closes it: only the blobs cross over.
 */

export type PhotoWorkerRequest =
  | { op: 'decode'; id: number; photo: Blob }
  | ({ op: 'encode'; id: number; type: string; quality: number } & DrawRequest)
  | { op: 'close'; id: number }

export type PhotoWorkerReply =
  | { id: number; kind: 'decoded'; width: number; height: number }
  /** The browser cannot read this picture. */
  | { id: number; kind: 'undecodable' }
  /** This worker has no OffscreenCanvas or no decoder: the page does the work itself. */
  | { id: number; kind: 'unsupported' }
  | { id: number; kind: 'encoded'; blob: Blob | undefined }
