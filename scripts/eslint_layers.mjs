// The lint's rule "layers/upward": the layer table of import_check.mjs, asked for each import
// while the file is edited, on the resolved file (a string pattern cannot tell utils/json.ts
// from utils/api.ts). The import check runs the same table over the whole tree, with cycles.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolve, upwardImport } from './import_check.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const rel = (f) => path.relative(root, f).split(path.sep).join('/');

const upward = {
  meta: { type: 'problem', schema: [], docs: { description: 'No import of a layer above the file’s own.' } },
  create(context) {
    const file = rel(context.filename);
    if (!file.startsWith('src/')) return {};
    const check = (literal) => {
      if (!literal || typeof literal.value !== 'string') return;
      const resolved = resolve(context.filename, literal.value);
      if (!resolved) return;
      const why = upwardImport(file, rel(resolved));
      if (why) context.report({ node: literal, message: `'${literal.value}' ${why}` });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.argument?.literal ?? node.source),
      TSExternalModuleReference: (node) => check(node.expression),
    };
  },
};

// The rule "layers/bundle": a factory of src/bloc/ (a *_instance.ts file) takes its feature's
// bundle, which the composition root built, and reads no accessor of its own. Its values come
// only from src/bloc/ (its bundle, the state holders it makes); a type may come from anywhere.
// Of src/bloc/, only a bundle (*_services.ts) may give it an accessor made by `registered`.
export const isFactory = (file) => /^src\/bloc\/.*_instance\.ts$/.test(file);

const accessorsOf = new Map();
function accessors(file) {
  if (!accessorsOf.has(file)) {
    const text = readFileSync(file, 'utf8');
    const names = [...text.matchAll(/export const (\w+)\s*(?::[^=]+)?=\s*registered(?:Object)?\b/g)].map((m) => m[1]);
    accessorsOf.set(file, new Set(names));
  }
  return accessorsOf.get(file);
}

const bundleMessage =
  "A factory takes its feature's bundle (*_services.ts), which the composition root built: it imports no repository, store, table, queue or other accessor itself.";

const bundle = {
  meta: { type: 'problem', schema: [], docs: { description: 'A factory of bloc/ reads nothing but its bundle.' } },
  create(context) {
    const file = rel(context.filename);
    if (!isFactory(file)) return {};
    const check = (literal, names) => {
      if (!literal || typeof literal.value !== 'string') return;
      const resolved = resolve(context.filename, literal.value);
      // A package is no accessor of ours; an unresolved path is the import check's to report.
      if (!resolved) return;
      const target = rel(resolved);
      if (!target.startsWith('src/bloc/')) {
        context.report({ node: literal, message: `'${literal.value}': ${bundleMessage}` });
        return;
      }
      if (/_services\.ts$/.test(target)) return;
      const held = accessors(resolved);
      for (const name of names)
        if (held.has(name)) context.report({ node: literal, message: `'${name}': ${bundleMessage}` });
    };
    const valueNames = (node) =>
      node.importKind === 'type'
        ? null
        : node.specifiers.filter((s) => s.importKind !== 'type').map((s) => s.imported?.name ?? s.local.name);
    return {
      ImportDeclaration(node) {
        const names = valueNames(node);
        // Only types, or a type-only specifier list: nothing is read at run time.
        if (!names || (node.specifiers.length && !names.length)) return;
        check(node.source, names);
      },
      ExportNamedDeclaration: (node) =>
        node.source &&
        node.exportKind !== 'type' &&
        check(
          node.source,
          node.specifiers.map((s) => s.local.name),
        ),
      ExportAllDeclaration: (node) => node.exportKind !== 'type' && check(node.source, []),
      ImportExpression: (node) => check(node.source, []),
    };
  },
};

export const layersPlugin = { rules: { upward, bundle } };
