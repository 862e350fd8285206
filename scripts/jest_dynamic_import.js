// Babel plugin for the tests only: jest runs CommonJS modules, where a dynamic `import()` needs
// Node's experimental VM modules, so each `import(x)` requires x at once and gives a promise of
// it that says it is fulfilled (status "fulfilled", value), as a module already at hand. A
// module that throws while loading gives a rejected promise. Metro keeps the `import()` calls
// of the app's bundles, where the browser build loads them as chunks of their own.
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression(`(() => {
    try {
      const loaded = require(SOURCE);
      return Object.assign(Promise.resolve(loaded), { status: 'fulfilled', value: loaded });
    } catch (error) {
      return Promise.reject(error);
    }
  })()`);
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
