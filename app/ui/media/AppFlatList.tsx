import type { Ref } from 'react';
import { FlatList } from 'react-native';
import type { FlatListProps } from 'react-native';

export type AppFlatListProps<T> = FlatListProps<T> & { ref?: Ref<FlatList<T>> };

/** The kit's vertical list; a ref given to it reaches the list itself, so callers can scroll it. */
export function AppFlatList<T>({ ref, ...rest }: AppFlatListProps<T>) {
  return <FlatList ref={ref} {...rest} />;
}
