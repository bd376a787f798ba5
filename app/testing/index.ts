// Test support for the whole app: the fake network, render helpers, navigation stubs, builders.
// Only test files import it.
export * from './builders';
export * from './controlledLink';
export * from './navigation';
export * from './render';
export * from './nodeFetch';
export * from './forms';
export * from './heldShop';
export * from './pagedThings';
export * from './accountSources';
