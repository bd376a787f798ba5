export { ConfigKeys } from './ConfigKeys';
export { RemoteConfigContext, useRemoteConfigState } from './RemoteConfigProvider';
export {
  clearRemoteConfigCache,
  REMOTE_CONFIG_CACHE_KEY,
  type RemoteValue,
} from './remoteConfigSource';
export { useRemoteConfig } from './useRemoteConfig';
export {
  readCollectionSections,
  readHomeSections,
  type CarouselSlide,
  type CollectionSection,
  type HomeSection,
} from './remoteValues';
