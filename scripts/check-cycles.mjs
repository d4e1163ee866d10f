// Fails when modules import each other in a circle. Type-only imports count too: a circle of
// types today is a circle of values after the next refactor, and it makes the load order of a
// module depend on who imported it first. Lazy `import()` calls are not counted: they load
// after both ends exist.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = /\.(ts|tsx)$/;

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    if (entry === 'node_modules') continue;
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full));
    else if (SOURCE.test(entry) && !entry.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** Module names a file imports or re-exports, type-only included, lazy `import()` left out. */
function importedNames(file) {
  const text = ts.sys.readFile(file) ?? '';
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const names = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      names.push(node.moduleSpecifier.text);
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal))
        names.push(arg.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

function compilerOptions(dir) {
  const configFile = ts.findConfigFile(dir, ts.sys.fileExists);
  if (!configFile)
    return { moduleResolution: ts.ModuleResolutionKind.Bundler, jsx: ts.JsxEmit.React };
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, path.dirname(configFile)).options;
}

/** Circles among the files under `dirs`, each as its files in import order. */
export function findCycles(dirs) {
  const files = dirs.flatMap((dir) => sourceFiles(dir));
  const known = new Set(files);
  const options = compilerOptions(dirs[0]);
  const edges = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const name of importedNames(file)) {
      if (!name.startsWith('.')) continue;
      const resolved = ts.resolveModuleName(name, file, options, ts.sys).resolvedModule;
      const target = resolved && path.resolve(resolved.resolvedFileName);
      if (target && known.has(target) && target !== file) targets.add(target);
    }
    edges.set(file, [...targets]);
  }

  // Tarjan's strongly connected components: every component of two or more files is a circle.
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  const connect = (v) => {
    order.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v)) {
      if (!order.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), order.get(w)));
      }
    }
    if (low.get(v) === order.get(v)) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1) cycles.push(component.reverse());
    }
  };
  for (const file of files) if (!order.has(file)) connect(file);
  return cycles;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dirs = (args.length ? args : ['src', 'service/src']).map((d) => path.resolve(root, d));
  const cycles = findCycles(dirs);
  for (const cycle of cycles) {
    console.error(`Import circle: ${cycle.map((f) => path.relative(root, f)).join(' -> ')}`);
  }
  if (cycles.length) {
    console.error(`${cycles.length} import circle(s); type-only imports count.`);
    process.exit(1);
  }
}
