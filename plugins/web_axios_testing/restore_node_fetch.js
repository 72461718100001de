// Node's fetch back in place of React Native's (see keep_node_fetch.js).
Object.defineProperty(globalThis, 'fetch', { value: globalThis.__nodeFetch, writable: true, configurable: true });
