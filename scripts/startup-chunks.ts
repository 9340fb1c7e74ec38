import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

/**
 * Gathers what each start-up step loads into one chunk per step: the modules a step's roots import
 * statically, less those of the first script. Left to itself the bundler makes a file of every module that
 * two screens share (forty-odd for the services and the sign-in screen), and a browser on HTTP/1.1 fetches
 * six at a time, one round trip each: one file per step loads in one. A module of a step that a later
 * screen shares stays in the step's file, which that screen then imports (the start-up has loaded it).
 *
 * The steps named in `preloaded` are parts of the first script that it imports itself, one a task: the page
 * asks for their files (and their stylesheets, which a later plugin can write into it) with its own, so that
 * none waits for the script before it to run.
 *
 * Yields the plugin, which finds the steps' modules once the module graph is built, and the chunk groups
 * for `build.rolldownOptions.output.codeSplitting.groups`.
 */
export function startupChunks(steps: Record<string, readonly string[]>, preloaded: readonly string[] = []) {
  const members = new Map<string, string>();
  let base = '/';
  const plugin: Plugin = {
    name: 'startup-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => preloadTags(ctx, preloaded, base),
    },
    async buildEnd() {
      members.clear();
      const closure = (roots: readonly string[], stop: ReadonlySet<string>): Set<string> => {
        const seen = new Set<string>();
        const pending = [...roots];
        while (pending.length > 0) {
          const id = pending.pop();
          if (id === undefined || seen.has(id) || stop.has(id)) continue;
          seen.add(id);
          pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      const first = closure(entries, new Set());
      for (const [name, roots] of Object.entries(steps)) {
        const ids: string[] = [];
        for (const root of roots) {
          const resolved = await this.resolve(root);
          if (!resolved) throw new Error(`startup-chunks: cannot resolve ${root}`);
          ids.push(resolved.id);
        }
        // A module two steps share goes with the first step that loads it.
        for (const id of closure(ids, first)) if (!members.has(id)) members.set(id, name);
      }
    },
  };
  const groups = [
    // The first script's modules first, so that no step's group takes one of them along as a dependency.
    { name: 'index', tags: ['$initial' as const], priority: 2 },
    ...Object.keys(steps).map((name) => ({
      name,
      test: (id: string) => members.get(id) === name,
      priority: 1,
    })),
  ];
  return { plugin, groups };
}

/** The page's links to the preloaded steps' files: each chunk and the stylesheets it imports. */
function preloadTags(
  ctx: IndexHtmlTransformContext,
  preloaded: readonly string[],
  base: string,
): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [];
  const link = (attrs: Record<string, string | boolean>) =>
    tags.push({ tag: 'link', attrs, injectTo: 'head' });
  for (const name of preloaded) {
    const chunk = Object.values(ctx.bundle ?? {}).find((file) => file.type === 'chunk' && file.name === name);
    if (chunk?.type !== 'chunk') throw new Error(`startup-chunks: no chunk for step ${name}`);
    for (const css of chunk.viteMetadata?.importedCss ?? [])
      link({ rel: 'stylesheet', crossorigin: true, href: `${base}${css}` });
    link({ rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` });
  }
  return tags;
}
