import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build as viteBuild, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { startupChunks } from './startup-chunks';

// A first script that runs a part of itself in a later task and loads two steps after it, and a later
// screen sharing a module with the second step.
const FILES: Record<string, string> = {
  'index.html': '<html><head><script type="module" src="/main.js"></script></head><body></body></html>',
  'main.js': `import { core } from './core.js';
    core();
    setTimeout(() => import('./part.js'));
    import('./services.js');
    import('./sign-in.js');
    import('./later.js');`,
  'core.js': 'export const core = () => "core";',
  'services.js': `import { a } from './service-a.js'; import { b } from './service-b.js';
    export const services = [a, b];`,
  'service-a.js': 'export const a = "service a";',
  'service-b.js': `import { core } from './core.js'; export const b = "service b" + core();`,
  'sign-in.js': `import { field } from './field.js'; import { button } from './button.js';
    export const signIn = [field, button];`,
  'field.js': 'export const field = "field";',
  'button.js': 'export const button = "button";',
  'later.js': `import { field } from './field.js'; import { only } from './only-later.js';
    export const later = [field, only];`,
  'only-later.js': 'export const only = "only later";',
  'part.js': `import './part.css'; import { dep } from './part-dep.js'; export const part = dep;`,
  'part-dep.js': 'export const dep = "part";',
  'part.css': '.part { color: red }',
};

const root = mkdtempSync(join(tmpdir(), 'startup-chunks-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

async function build(): Promise<Rolldown.OutputBundle[string][]> {
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(root, name), text);
  const startup = startupChunks(
    { part: ['/part.js'], services: ['/services.js'], 'sign-in': ['/sign-in.js'] },
    ['part'],
  );
  const output = await viteBuild({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [startup.plugin],
    build: {
      write: false,
      minify: false,
      rolldownOptions: { output: { codeSplitting: { groups: startup.groups } } },
    },
  });
  const result = Array.isArray(output) ? output[0] : output;
  if (!result || !('output' in result)) throw new Error('no build output');
  return result.output;
}

async function chunks(): Promise<Rolldown.OutputChunk[]> {
  return (await build()).filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
}

const holding = (list: Rolldown.OutputChunk[], module: string) =>
  list.filter((chunk) => Object.keys(chunk.modules).some((id) => id.endsWith(`/${module}`)));

describe('start-up chunks', () => {
  it('gives each step one file of its own modules, and leaves the first script whole', async () => {
    const list = await chunks();
    const [entry] = list.filter((chunk) => chunk.isEntry);
    expect(holding(list, 'core.js')).toEqual([entry]);
    expect(holding(list, 'main.js')).toEqual([entry]);

    const [services] = holding(list, 'services.js');
    expect(services?.name).toBe('services');
    expect(holding(list, 'service-a.js')).toEqual([services]);
    expect(holding(list, 'service-b.js')).toEqual([services]);

    const [signIn] = holding(list, 'sign-in.js');
    expect(signIn?.name).toBe('sign-in');
    // Shared with a later screen, the field still comes with the sign-in step.
    expect(holding(list, 'field.js')).toEqual([signIn]);
    expect(holding(list, 'button.js')).toEqual([signIn]);

    // The later screen keeps its own module and imports the shared one from the step's file.
    const [later] = holding(list, 'later.js');
    expect(later).not.toBe(signIn);
    expect(holding(list, 'only-later.js')).toEqual([later]);
    expect(later?.imports).toContain(signIn?.fileName);
  });

  it('has the page ask for a part of the first script and its stylesheet with the script, and no step', async () => {
    const output = await build();
    const page = output.find((file) => file.fileName === 'index.html');
    const html = page?.type === 'asset' ? String(page.source) : '';
    const part = output.find((file) => file.type === 'chunk' && file.name === 'part');
    const css = output.find((file) => file.type === 'asset' && file.fileName.endsWith('.css'));
    expect(part && css).toBeTruthy();
    expect(html).toContain(`<link rel="modulepreload" crossorigin href="/${part?.fileName}">`);
    expect(html).toContain(`<link rel="stylesheet" crossorigin href="/${css?.fileName}">`);
    expect(html).not.toMatch(/services|sign-in/);
    const list = await chunks();
    expect(holding(list, 'part-dep.js').map((chunk) => chunk.name)).toEqual(['part']);
  });
});
