import { TextDecoder } from 'node:util';

// The shop runs on Node, whose TextDecoder reads the legacy encodings that font tables use.
// Jest installs the app runtime's decoder, which knows UTF-8 only; tests that draw lettered
// pictures import this first to get Node's back.
globalThis.TextDecoder = TextDecoder as unknown as typeof globalThis.TextDecoder;
