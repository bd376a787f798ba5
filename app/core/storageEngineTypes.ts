import type { MMKV } from 'react-native-mmkv';

/** The parts of the engine the store uses; tests give one whose writes fail. */
export type StorageEngine = Pick<
  MMKV,
  | 'set'
  | 'getString'
  | 'getNumber'
  | 'getBoolean'
  | 'getAllKeys'
  | 'remove'
  | 'clearAll'
  | 'recrypt'
  | 'addOnValueChangedListener'
>;
