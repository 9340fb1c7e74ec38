// Fails when a static import climbs a layer or closes an import circle among the app's modules.
// Layers, top to bottom; a module may import its own layer and the ones below it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');

const LAYERS = [
  ['shell', /^src\/(main\.tsx|e2e-hooks\.ts|e2e-showcase\/)/],
  ['composition', /^src\/(app-configuration|screens)\.tsx?$/],
  ['presenter', /^src\/presenter\//],
  ['view', /^src\/view\//],
  ['ui', /^src\/ui\//],
  ['model', /^src\/model\//],
  ['api', /^src\/api\//],
  ['records', /^src\/records\//],
  ['platform', /^src\/platform\//],
  ['config', /^src\/(config\/|vite-env\.d\.ts)/],
];

const isTest = (path) => /\.test\.tsx?$/.test(path) || path.startsWith('src/test/');

function walk(dir, out = []) {
  for (const name of readdirSync(join(root, dir))) {
    const rel = `${dir}/${name}`;
    if (statSync(join(root, rel)).isDirectory()) walk(rel, out);
    else if (/\.tsx?$/.test(name)) out.push(rel);
  }
  return out;
}

function layerOf(path) {
  const index = LAYERS.findIndex(([, pattern]) => pattern.test(path));
  return index < 0 ? null : index;
}

function resolveImport(from, spec) {
  const base = join(dirname(from), spec.split('?')[0]);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (existsSync(join(root, candidate)) && statSync(join(root, candidate)).isFile()) return candidate;
  }
  return null;
}

/**
 * Static imports and re-exports with a relative specifier, `import()` left out. Type-only imports count
 * for the layers (a lower layer must not know a higher one's types) but not for circles (they leave no
 * trace in the JavaScript).
 */
function importsOf(path, { withTypes }) {
  const text = readFileSync(join(root, path), 'utf8');
  const specs = [];
  for (const match of text.matchAll(/^\s*(import|export)\s+(type\s)?[^'";]*?from\s*['"](\.{1,2}\/[^'"]+)['"]/gm)) {
    if (withTypes || !match[2]) specs.push(match[3]);
  }
  for (const match of text.matchAll(/^\s*import\s*['"](\.{1,2}\/[^'"]+)['"]/gm)) specs.push(match[1]);
  return specs.map((spec) => resolveImport(path, spec)).filter((target) => target && /\.tsx?$/.test(target));
}

const modules = walk('src').filter((path) => !isTest(path));
const layered = new Map(modules.map((path) => [path, importsOf(path, { withTypes: true })]));
const graph = new Map(modules.map((path) => [path, importsOf(path, { withTypes: false })]));
const problems = [];

for (const [from, targets] of layered) {
  const fromLayer = layerOf(from);
  for (const to of targets) {
    const toLayer = layerOf(to);
    if (fromLayer === null || toLayer === null) continue;
    if (toLayer < fromLayer) {
      problems.push(`${from} (${LAYERS[fromLayer][0]}) imports ${to} (${LAYERS[toLayer][0]}): a layer above it`);
    }
  }
}

// Import circles: strongly connected components of more than one module (Tarjan).
let counter = 0;
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
function connect(node) {
  index.set(node, counter);
  low.set(node, counter);
  counter++;
  stack.push(node);
  onStack.add(node);
  for (const next of graph.get(node) ?? []) {
    if (!graph.has(next)) continue;
    if (!index.has(next)) {
      connect(next);
      low.set(node, Math.min(low.get(node), low.get(next)));
    } else if (onStack.has(next)) {
      low.set(node, Math.min(low.get(node), index.get(next)));
    }
  }
  if (low.get(node) === index.get(node)) {
    const circle = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      circle.push(member);
    } while (member !== node);
    if (circle.length > 1) problems.push(`import circle of ${circle.length} modules: ${circle.sort().join(', ')}`);
  }
}
for (const node of graph.keys()) if (!index.has(node)) connect(node);

if (problems.length > 0) {
  console.error(`Layer check: ${problems.length} problem(s)\n${problems.map((p) => `- ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(`Layer check: ${graph.size} modules, no upward import, no import circle`);
void relative;
