// Leaves out of a release bundle the class and object members named `resetForTesting`: only the
// unit tests call them (to start a singleton afresh), and the unit tests and development builds
// keep them. Whether a build is a release build is the bundler's word (`isDev` of Babel's caller).
const MEMBER = 'resetForTesting';

function isNamedMember(path) {
  const { node } = path;
  if (node.computed) return node.key.type === 'StringLiteral' && node.key.value === MEMBER;
  return (node.key.type === 'Identifier' && node.key.name === MEMBER) || node.key.value === MEMBER;
}

module.exports = function dropResetForTesting() {
  return {
    name: 'drop-reset-for-testing',
    visitor: {
      'ClassMethod|ClassProperty|ObjectMethod|ObjectProperty'(path, state) {
        if (state.file.opts.caller?.isDev !== false) return;
        if (path.parentPath.isObjectPattern()) return;
        if (isNamedMember(path)) path.remove();
      },
    },
  };
};
