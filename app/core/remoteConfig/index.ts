export { ConfigKeys, type ConfigKey } from './ConfigKeys';
export {
  RemoteConfigContext,
  RemoteConfigProvider,
  useRemoteConfigState,
  type RemoteConfigState,
} from './RemoteConfigProvider';
export {
  appRemoteConfig,
  clearRemoteConfigCache,
  createRemoteConfig,
  DEFAULT_REMOTE_CONFIG_SETTINGS,
  REMOTE_CONFIG_CACHE_KEY,
  type RemoteConfig,
  type RemoteConfigOptions,
  type RemoteConfigSettings,
  type RemoteValue,
} from './remoteConfigSource';
export { parseRemoteValue } from './parseRemoteValue';
export { useRemoteConfig, type RemoteConfigResult } from './useRemoteConfig';
export {
  isDocumentUsable,
  readCollectionSections,
  readHomeSections,
  readTranslationTable,
  type CarouselSlide,
  type Checked,
  type CollectionSection,
  type CollectionTile,
  type HomeSection,
  type TranslationTable,
} from './remoteValues';
