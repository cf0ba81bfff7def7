export { msUntilPlatformTime, platformTimeText, readPlatformTime } from './platform-time'
