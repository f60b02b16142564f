// Expo's tree shaking keeps every export whose name the module itself mentions, and libraries
// mention most of theirs: in an `export { name }` list at the end, or inside the function itself.
// Renaming each exported binding (`export { name$1 as name }`) leaves the exported name unmentioned,
// so the export goes when nothing imports it and the minifier drops the code nothing calls.
module.exports = function renameExportedBindings({ types: t }) {
  const exportedLocals = (statement) => {
    const { declaration, specifiers, source } = statement.node;
    if (source || statement.node.exportKind === 'type') return [];
    if (declaration) {
      if (t.isFunctionDeclaration(declaration) || t.isClassDeclaration(declaration)) {
        return declaration.id ? [declaration.id.name] : [];
      }
      if (t.isVariableDeclaration(declaration)) {
        return declaration.declarations.filter((d) => t.isIdentifier(d.id)).map((d) => d.id.name);
      }
      return [];
    }
    return specifiers
      .filter((s) => t.isExportSpecifier(s) && s.exportKind !== 'type' && t.isIdentifier(s.exported))
      .filter((s) => s.exported.name === s.local.name)
      .map((s) => s.local.name);
  };

  return {
    name: 'rename-exported-bindings',
    visitor: {
      Program(program) {
        const names = program
          .get('body')
          .filter((statement) => statement.isExportNamedDeclaration())
          .flatMap(exportedLocals);
        for (const name of new Set(names)) {
          const binding = program.scope.getBinding(name);
          if (!binding || binding.kind === 'module') continue;
          program.scope.rename(name, program.scope.generateUid(name));
        }
      },
    },
  };
};
