// The web build's `expo-audio`: the part of the package the app uses there, a player for the
// reward sounds (src/velto_module_tavio/services/tavio_reward_sound.ts). The app loads the package
// with `import()`, which keeps every export of the package's index, so the recorder's hooks and
// constants would ship with it.
export { createAudioPlayer, preload, setAudioModeAsync } from '../node_modules/expo-audio/build/ExpoAudio.web.js';
