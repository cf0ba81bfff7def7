export { useAction, type Action } from './action'
export { default as FeedList } from './list/FeedList.vue'
export { liveResources, type LiveResources } from './live-resources'
export { useLocationStream, type LocationStream } from './location-stream'
export { usePagedList, type PageAnswer, type PagedList, type PagedListOptions } from './paged-list'
export {
  PHOTO_MESSAGES,
  usePhotoUploads,
  type PhotoItem,
  type PhotoStatus,
  type PhotoUploadOptions,
  type PhotoUploads,
  type RestoredPhoto,
} from './photos/photo-uploads'
export { default as PhotoUploader } from './photos/PhotoUploader.vue'
export { default as UploadDoneMark } from './photos/UploadDoneMark.vue'
export { shrinkPhoto } from './photos/shrink-photo'
export { useScopeSignal } from './scope-signal'
export { useScopedTimers, type ScopedTimers } from './scoped-timers'
export { useCountdown, useSharedClock, type CountdownOptions } from './shared-clock'
