// The web build's `expo-clipboard` (its chunk keeps the package's name, Clipboard, which the page's
// preloads look for): plain text read and written, all the app uses
// (src/platform/clipboard.ts), which loads the package with `import()`: that keeps every export,
// the paste button and the image and URL calls with it.
export { getStringAsync, setStringAsync } from '../../node_modules/expo-clipboard/build/Clipboard.js';
