// The lint's rule "layers/upward": the layer table of import_check.mjs, asked for each import
// while the file is edited, on the resolved file (a string pattern cannot tell utils/json.ts
// from utils/api.ts). The import check runs the same table over the whole tree, with cycles.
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

export const layersPlugin = { rules: { upward } };
