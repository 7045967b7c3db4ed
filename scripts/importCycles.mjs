// Import cycles across the project's own modules, type imports included: a type that two layers share belongs to
// the lower one, so `import type` and `export type ... from` count as edges just like value imports (which the
// lint's own cycle rule skips). Prints every cycle found and exits 1 if there is one.
//   node scripts/importCycles.mjs [project folder, the repository by default]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve as resolvePath } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolvePath(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
const roots = ['src', 'server/src', 'server/bench', 'e2e', 'index.ts', 'app.config.ts'];
const skipped = new Set(['node_modules', 'dist', '.expo']);
const sourceFile = /\.(ts|tsx|js|mjs|cjs)$/;
const resolveOptions = { moduleResolution: ts.ModuleResolutionKind.Bundler, allowJs: true, resolveJsonModule: true };

/** Every source file under the given roots. */
function listFiles(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return sourceFile.test(path) && !path.endsWith('.d.ts') ? [path] : [];
  return readdirSync(path)
    .filter((name) => !skipped.has(name))
    .flatMap((name) => listFiles(join(path, name)));
}

/** The module specifiers a file names: imports, re-exports, `import()`, `require()` and `import('...')` types. */
function specifiersOf(file) {
  const text = readFileSync(file, 'utf8');
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expression = node.moduleReference.expression;
      if (ts.isStringLiteral(expression)) found.push(expression.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal.text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The project files a specifier reaches: the module itself and, where the web has its own variant, that one too. */
function resolve(specifier, from, known) {
  if (!specifier.startsWith('.')) return [];
  const { resolvedModule } = ts.resolveModuleName(specifier, from, resolveOptions, ts.sys);
  if (!resolvedModule || !known.has(resolvedModule.resolvedFileName)) return [];
  const target = resolvedModule.resolvedFileName;
  const web = target.replace(/\.(tsx?)$/, '.web.$1');
  const webVariants = [web, web.replace(/\.ts$/, '.tsx'), web.replace(/\.tsx$/, '.ts')];
  return [target, ...new Set(webVariants.filter((path) => path !== target && path !== from && known.has(path)))];
}

/** Strongly connected components of the graph (Tarjan), each a set of files that reach one another. */
function components(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  const connect = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node)) {
      if (!index.has(to)) {
        connect(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node), index.get(to)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const members = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      members.push(member);
    } while (member !== node);
    if (members.length > 1 || graph.get(node).has(node)) found.push(members);
  };
  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return found;
}

/** A shortest path from one file back to itself inside its component. */
function loopThrough(start, graph, members) {
  const cameFrom = new Map();
  const queue = [start];
  for (let at = 0; at < queue.length; at += 1) {
    const node = queue[at];
    for (const to of graph.get(node)) {
      if (!members.has(to)) continue;
      if (to === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0]));
        return [...path, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start];
}

const files = roots.flatMap((path) => listFiles(join(root, path)));
const known = new Set(files);
const graph = new Map(files.map((file) => [file, new Set(specifiersOf(file).flatMap((specifier) => resolve(specifier, file, known)))]));
const name = (file) => relative(root, file);
const cycles = components(graph).map((members) => members.map(name).sort());
cycles.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));

if (cycles.length === 0) process.exit(0);
const byName = new Map(files.map((file) => [name(file), file]));
for (const members of cycles) {
  const inside = new Set(members.map((member) => byName.get(member)));
  console.error(`Import cycle through ${members.length} file${members.length === 1 ? '' : 's'}:`);
  for (const member of members) {
    const imports = [...graph.get(byName.get(member))].filter((to) => inside.has(to)).map(name);
    console.error(`  ${member} → ${imports.join(', ')}`);
  }
  console.error(`  e.g. ${loopThrough(byName.get(members[0]), graph, inside).map(name).join(' → ')}\n`);
}
console.error(
  `${cycles.length} import cycle${cycles.length === 1 ? '' : 's'} (type imports count): move the shared declarations to the lower layer.`,
);
process.exit(1);
