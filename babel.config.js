// Jest runs modules as CommonJS and says it cannot run `import()`: there the module loads in place,
// as in a one-file bundle. Metro keeps `import()`, and the browser build loads such a module from
// its own file.
function importInPlace({ types: t }) {
  const inPlace = (path, specifier) => {
    const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
    const required = t.callExpression(t.identifier('require'), [specifier]);
    path.replaceWith(
      t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], required)]),
    );
  };
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') inPlace(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        inPlace(path, path.node.source);
      },
    },
  };
}

module.exports = function (api) {
  // The answer is cached per caller: Jest and Metro each get their own.
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return { presets: ['babel-preset-expo'], plugins: noDynamicImport ? [importInPlace] : [] };
};
