/** Turns `import(x)` into `Promise.resolve().then(() => require(x))` (Jest's module system). */
module.exports = function importToRequire({ types: t }) {
  return {
    name: 'import-to-require',
    visitor: {
      CallExpression(path) {
        // Babel parses `import(x)` as a call whose callee is an `Import` node, so other calls are
        // left alone, including the ones built below when they are visited in turn.
        if (!t.isImport(path.node.callee)) return;
        // The `require` sits inside the arrow, so a module that throws while loading rejects the
        // promise.
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [load],
          ),
        );
      },
    },
  };
};
