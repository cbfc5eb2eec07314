import * as ts from 'typescript';

/**
 * One thing a source file takes from a library: `path` starts at the library's module ('*' for
 * the module itself, 'default', or a named export) and may go on to a member read from it.
 * An empty path is an import for its side effects only.
 */
export interface LibraryUse {
  library: string;
  path: string[];
}

const isLibrary = (specifier: string) => !specifier.startsWith('.') && !specifier.startsWith('/');

/**
 * What a source file takes from libraries (not from relative paths), leaving out type-only imports:
 * static imports and re-exports, the names destructured from an awaited `import()`, and the members
 * read directly from an imported binding (`Share.open`).
 */
export function libraryUses(source: string, fileName: string): LibraryUse[] {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const bindings = new Map<string, LibraryUse>();
  const uses: LibraryUse[] = [];

  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const library = statement.moduleSpecifier.text;
      const clause = statement.importClause;
      if (!isLibrary(library) || clause?.isTypeOnly) continue;
      if (!clause) uses.push({ library, path: [] });
      if (clause?.name) bindings.set(clause.name.text, { library, path: ['default'] });
      const named = clause?.namedBindings;
      if (named && ts.isNamespaceImport(named)) bindings.set(named.name.text, { library, path: ['*'] });
      if (named && ts.isNamedImports(named)) {
        for (const element of named.elements) {
          if (element.isTypeOnly) continue;
          bindings.set(element.name.text, { library, path: [(element.propertyName ?? element.name).text] });
        }
      }
    }
    if (
      ts.isExportDeclaration(statement) &&
      !statement.isTypeOnly &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      isLibrary(statement.moduleSpecifier.text)
    ) {
      const library = statement.moduleSpecifier.text;
      const clause = statement.exportClause;
      if (!clause || !ts.isNamedExports(clause)) uses.push({ library, path: ['*'] });
      else
        for (const element of clause.elements) {
          if (!element.isTypeOnly)
            uses.push({ library, path: [(element.propertyName ?? element.name).text] });
        }
    }
  }
  uses.push(...bindings.values());

  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [specifier] = node.arguments;
      if (specifier && ts.isStringLiteral(specifier) && isLibrary(specifier.text)) {
        uses.push(...importedNames(node, specifier.text));
      }
    }
    if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
      const binding = bindings.get(node.expression.text);
      if (binding) uses.push({ library: binding.library, path: [...binding.path, node.name.text] });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return uses;
}

/** The relative paths a source file imports or re-exports values from (type-only imports left out). */
export function localImports(source: string, fileName: string): string[] {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  return file.statements.flatMap((statement) => {
    const typeOnly = ts.isImportDeclaration(statement)
      ? statement.importClause?.isTypeOnly
      : ts.isExportDeclaration(statement) && statement.isTypeOnly;
    const specifier =
      ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)
        ? statement.moduleSpecifier
        : undefined;
    if (typeOnly || !specifier || !ts.isStringLiteral(specifier) || isLibrary(specifier.text)) return [];
    return [specifier.text];
  });
}

/** `const { A, B: b } = await import('lib')` takes A and B; any other form takes the module. */
function importedNames(call: ts.CallExpression, library: string): LibraryUse[] {
  const awaited = ts.isAwaitExpression(call.parent) ? call.parent : undefined;
  const declaration = awaited && ts.isVariableDeclaration(awaited.parent) ? awaited.parent : undefined;
  if (!declaration || !ts.isObjectBindingPattern(declaration.name)) return [{ library, path: ['*'] }];
  return declaration.name.elements.map((element) => {
    const name = element.propertyName ?? element.name;
    return { library, path: [ts.isIdentifier(name) ? name.text : name.getText()] };
  });
}

/** Where a use breaks: the first step of its path the loaded library does not have; undefined when it has them all. */
export function missingStep(library: Record<string, unknown>, path: readonly string[]): string | undefined {
  let value: unknown = library;
  for (const [i, step] of path.entries()) {
    if (step === '*') continue;
    const holder = step === 'default' && !isModuleRecord(value) ? { default: value } : value;
    if (
      (typeof holder !== 'object' && typeof holder !== 'function') ||
      holder === null ||
      !(step in holder)
    ) {
      return path
        .slice(0, i + 1)
        .filter((s) => s !== '*')
        .join('.');
    }
    // The last step is looked up, not read: reading a getter may call into the native side.
    if (i === path.length - 1) return undefined;
    value = (holder as Record<string, unknown>)[step];
  }
  return undefined;
}

/** A module compiled from ES modules; a CommonJS module is its own default export. */
const isModuleRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && (value as { __esModule?: unknown }).__esModule === true;

/** A value a declaration file promises, and what it must be. */
export interface DeclaredExport {
  name: string;
  kind: 'function' | 'value';
}

/** The values a declaration file promises (`export declare const|function|class`). */
export function declaredExports(source: string): DeclaredExport[] {
  const file = ts.createSourceFile('index.d.ts', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) && !!ts.getModifiers(node)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  return file.statements.flatMap((statement): DeclaredExport[] => {
    if (!exported(statement)) return [];
    if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && statement.name) {
      return [{ name: statement.name.text, kind: 'function' }];
    }
    if (!ts.isVariableStatement(statement)) return [];
    return statement.declarationList.declarations.flatMap((d): DeclaredExport[] =>
      ts.isIdentifier(d.name) ? [{ name: d.name.text, kind: 'value' }] : [],
    );
  });
}
