export { watchNetwork, type StopNetworkWatch } from './network-service'
export { useOnline } from './useOnline'
