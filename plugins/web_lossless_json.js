// The web build's `lossless-json`: the parser and its number check, all the app uses
// (src/velto_network/json_body.ts, src/velto_ui/in_app_browser_bridge_message.ts). The body
// parser loads the package with `import()`, which keeps every export of its index: the
// stringifier, the date reviver and the number helpers would ship with it.
export { parse } from '../node_modules/lossless-json/lib/esm/parse.js';
export { isLosslessNumber } from '../node_modules/lossless-json/lib/esm/LosslessNumber.js';
