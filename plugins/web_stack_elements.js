// The web build's stand-in for the navigation library's elements as its native stack's web view
// imports them: the screen, its safe-area frame and contexts as the package has them, without the
// stack header, which the app's one stack hides on every page (src/platform/root_navigator.tsx).
// The header, its back button, search bar and icons would ship as a fifth of the app's start chunk.
export { getHeaderTitle } from '../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '../node_modules/@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '../node_modules/@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '../node_modules/@react-navigation/elements/lib/module/Screen.js';

function headerNotBuilt() {
  throw new Error('The web build draws no stack header: give the page headerShown: false (see metro.config.js).');
}

export const Header = headerNotBuilt;
export const HeaderBackButton = headerNotBuilt;
