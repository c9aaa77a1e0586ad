// Writes the phone build's deployment settings into the bundle: every
// `process.env.ZAVO_…` read becomes the value the variable has while Metro
// runs, or `undefined` when it is unset. A phone has no environment of its own
// to read them from later, and Metro has no `import.meta.env`.
const SETTING = /^ZAVO_[A-Z0-9_]+$/;

module.exports = function inlineSettings({ types: t }) {
  return {
    name: 'inline-zavo-settings',
    visitor: {
      MemberExpression(path) {
        if (!path.get('object').matchesPattern('process.env')) return;
        const key = path.toComputedKey();
        if (!t.isStringLiteral(key) || !SETTING.test(key.value)) return;
        // Only reads: a write to a setting would be a fault in the code.
        if (path.parentPath.isAssignmentExpression({ left: path.node })) return;
        const value = process.env[key.value];
        path.replaceWith(value === undefined ? t.identifier('undefined') : t.stringLiteral(value));
      },
    },
  };
};

module.exports.SETTING = SETTING;
