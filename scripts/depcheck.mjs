// Checks the import layers and circles with dependency-cruiser (rules in .dependency-cruiser.cjs).
// Two adjustments to its swc parser: .tsx files are parsed as TSX, and `import type` / `export type`
// declarations are reported as type imports, so rules can tell them from imports that run code.
import { createRequire } from 'node:module';
import { cruise } from 'dependency-cruiser';

const require = createRequire(import.meta.url);
const swc = require('@swc/core');
const config = require('../.dependency-cruiser.cjs');

const parseFileSync = swc.parseFileSync;
swc.parseFileSync = (fileName, options) => {
  const ast = parseFileSync(fileName, { ...options, tsx: fileName.endsWith('.tsx') });
  ast.body = ast.body.map((item) => {
    const typeOnly =
      (item.type === 'ImportDeclaration' && item.typeOnly) ||
      (item.type === 'ExportNamedDeclaration' && item.typeOnly && item.source);
    if (!typeOnly) return item;
    // `let t: import('x')` is what the parser's visitor reports as a type import.
    return swc.parseSync(`let t: import(${JSON.stringify(item.source.value)});`, options).body[0];
  });
  return ast;
};

// The app, the sandbox that stands in for its service, and the two suites that drive them.
const DEFAULT_ROOTS = ['src', 'sandbox', 'e2e', 'bench'];
const roots = process.argv.slice(2);
const result = await cruise(roots.length > 0 ? roots : DEFAULT_ROOTS, {
  ...config.options,
  validate: true,
  ruleSet: { forbidden: config.forbidden },
  outputType: process.env.DEPCHECK_OUTPUT ?? 'err',
});
process.stdout.write(result.output);
process.exitCode = result.exitCode > 0 ? 1 : 0;
