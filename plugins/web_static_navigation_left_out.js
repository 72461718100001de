// The navigation library builds a navigator from a static screen tree only when one is given; the
// app's stack is declared with screen elements (src/platform/root_navigator.tsx), so the web build
// leaves the static-tree builders out (metro.config.js) and keeps the one helper the stack's
// package reads as it loads. Given a tree, a builder says so.
export function createScreenFactory() {
  return (config) => config;
}

function leftOut() {
  throw new Error('Navigators from a static screen tree are left out of the web build (metro.config.js)');
}
export {
  leftOut as createComponentForStaticNavigation,
  leftOut as createComponentForStaticNavigationDeprecated,
  leftOut as createPathConfigForStaticNavigation,
};
