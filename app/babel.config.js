// The preset Expo uses when a project has no Babel config, plus one rewrite for valibot.

/**
 * Turns `function f() {}  …  export { f }` into `export const f = function f$self() {}`.
 * The web build's tree shaking drops an unused export only when it is a declaration
 * whose name nothing in the module mentions (it matches by name). valibot ships one
 * module ending in a list of ~320 names, and each of its functions names itself
 * (`reference: f`), so as shipped the whole library lands in the bundle however little
 * of it is imported. Here each exported function refers to itself by its own
 * expression name instead. valibot runs none of its functions while the module loads,
 * so the declarations need no hoisting. Renamed exports (`enum_ as enum`) stay listed.
 */
function exportListToDeclarations({ types: t }) {
  // `const f = function f$self() {}` with the function's own mentions of `f` renamed.
  function selfNamed(program, declaration) {
    if (!declaration.isFunctionDeclaration()) return undefined;
    const fn = declaration.node;
    const name = fn.id.name;
    const selfName = program.scope.generateUid(`${name}$self`);
    for (const ref of program.scope.getBinding(name)?.referencePaths ?? []) {
      if (ref.isIdentifier() && ref.findParent((p) => p.node === fn)) ref.node.name = selfName;
    }
    const expression = t.functionExpression(
      t.identifier(selfName),
      fn.params,
      fn.body,
      fn.generator,
      fn.async,
    );
    return t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]);
  }

  return {
    name: 'export-list-to-declarations',
    visitor: {
      Program(program) {
        const declarations = new Map();
        for (const statement of program.get('body')) {
          const node = statement.node;
          if ((statement.isFunctionDeclaration() || statement.isClassDeclaration()) && node.id) {
            declarations.set(node.id.name, statement);
          } else if (
            statement.isVariableDeclaration() &&
            node.declarations.length === 1 &&
            t.isIdentifier(node.declarations[0].id)
          ) {
            declarations.set(node.declarations[0].id.name, statement);
          }
        }
        let changed = false;
        for (const statement of program.get('body')) {
          const node = statement.node;
          if (!statement.isExportNamedDeclaration() || node.source || node.declaration) continue;
          node.specifiers = node.specifiers.filter((specifier) => {
            if (
              !t.isExportSpecifier(specifier) ||
              !t.isIdentifier(specifier.exported) ||
              specifier.exported.name !== specifier.local.name
            ) {
              return true;
            }
            const declaration = declarations.get(specifier.local.name);
            if (!declaration) return true;
            declarations.delete(specifier.local.name);
            declaration.replaceWith(
              t.exportNamedDeclaration(selfNamed(program, declaration) ?? declaration.node, []),
            );
            changed = true;
            return false;
          });
          if (node.specifiers.length === 0) statement.remove();
        }
        if (changed) program.scope.crawl();
      },
    },
  };
}

const isValibot = /[\\/]node_modules[\\/]valibot[\\/]/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      { test: (file) => file != null && isValibot.test(file), plugins: [exportListToDeclarations] },
    ],
  };
};
