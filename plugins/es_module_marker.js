// Leaves the `__esModule` marker out of a module compiled by the bundler's import support when
// nothing could read it (metro.config.js says when that holds for a module): the module sets no
// `default` export and copies in no other module's exports.

/** `exports.NAME` as a member expression, or null. */
function exportName(node) {
  if (node?.type !== 'MemberExpression' || node.computed) return null;
  if (node.object.type !== 'Identifier' || node.object.name !== 'exports') return null;
  return node.property.type === 'Identifier' ? node.property.name : null;
}

/** `Object.defineProperty(exports, 'NAME', …)`: its NAME, or null. */
function definedName(node) {
  if (node?.type !== 'CallExpression' || node.arguments.length < 2) return null;
  const { callee } = node;
  const [target, key] = node.arguments;
  const isDefine =
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'Object' &&
    callee.property.type === 'Identifier' &&
    callee.property.name === 'defineProperty';
  if (!isDefine || target.type !== 'Identifier' || target.name !== 'exports') return null;
  return key.type === 'StringLiteral' ? key.value : null;
}

/** Whether a top-level statement sets `exports.default` or copies in another module's exports. */
function mayGiveDefault(statement) {
  if (statement.type === 'ForInStatement' || statement.type === 'ForOfStatement') return true;
  if (statement.type !== 'ExpressionStatement') return false;
  const { expression } = statement;
  if (expression.type === 'AssignmentExpression') return exportName(expression.left) === 'default';
  return definedName(expression) === 'default';
}

/** Removes the marker from the program's body, in place, when no statement gives a default export. */
function dropEsModuleMarker(file) {
  const body = file.program.body;
  if (body.some(mayGiveDefault)) return;
  const at = body.findIndex(
    (statement) => statement.type === 'ExpressionStatement' && definedName(statement.expression) === '__esModule',
  );
  if (at >= 0) body.splice(at, 1);
}

module.exports = { dropEsModuleMarker };
