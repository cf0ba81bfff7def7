export { watchNetwork, type StopNetworkWatch } from './network-service'
export { useOnline } from './use-online'
