// Runs before the React Native test setup, which puts its own fetch (over a mocked XHR) in place
// of Node's: the web stand-in for axios is tested over Node's real fetch.
globalThis.__nodeFetch = globalThis.fetch;
