// `npm run bench -- --scale`: the long lists and the many pins at the sizes a real plan reaches. Run by
// bench.mjs once the app is built against the stub and served (APP_URL, STUB_URL). Each screen is opened in
// Chromium as a phone (412 x 823, 4x CPU slow-down) with the stub's fixtures replaced through its control;
// the figures are what the member waits for: the time to the first card or the pins, the longest task on
// the way, the interactions' time to the next paint (Event Timing) and the frame rate of a scroll or pan.
import { chromium, type Browser, type Page } from 'playwright-core';
import { top, signInToHome } from '../e2e/sign-in-helpers';
import { agendamentos } from '../stub/fixtures/agendamentos';
import { especialidades, farmacias, prestadores } from '../stub/fixtures/rede';
import { chromiumPath } from './chromium-path.mjs';

const APP_URL = process.env.APP_URL ?? '';
const STUB_URL = process.env.STUB_URL ?? '';
const ANA = { cpf: '52998224725', senha: 'senha123' };
const SAO_PAULO = { latitude: -23.5505, longitude: -46.6333 };
const CPU_SLOWDOWN = 4;
const PROFILE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
};

type Linha = [tela: string, tamanho: string, medida: string, valor: string, alvo: string];
const linhas: Linha[] = [];
const anotar = (...linha: Linha) => {
  linhas.push(linha);
  console.log(`[scale] ${linha.slice(0, 4).join(' | ')}`);
};

async function control(path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${STUB_URL}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
}
const fixture = (name: string, value: unknown) => control('fixture', { name, value });

function must<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`the seed has no ${what}`);
  return value;
}

/** A deterministic spread in [-1, 1). */
function espalhar(n: number, semente: number): number {
  const x = Math.sin(n * 12.9898 + semente * 78.233) * 43758.5453;
  return (x - Math.floor(x)) * 2 - 1;
}

// ---- the fixtures at scale ----

function historico(total: number) {
  const seed = agendamentos.value.filter((a) => a.idBeneficiario === 5001);
  return Array.from({ length: total }, (_, i) => {
    const base = structuredClone(must(seed[i % seed.length], 'appointment of 5001'));
    const id = 900000 + i;
    base.json.idProtocolo = id;
    base.json.numeroProtocolo = `2026${String(id).padStart(6, '0')}`;
    return base;
  });
}

function rede(total: number) {
  const seed = prestadores.value;
  const modelo = must(seed[0], 'provider');
  const mesmos = seed.filter(
    (p) => p.idEspecialidade === modelo.idEspecialidade && p.ibge === modelo.ibge && p.idUf === modelo.idUf,
  );
  const outros = seed.filter((p) => !mesmos.includes(p));
  const lista = Array.from({ length: total }, (_, i) => {
    const base = structuredClone(must(mesmos[i % mesmos.length], 'provider'));
    base.idPrestador = 500000 + i;
    base.idPrestadorEspecialidade = 600000 + i;
    base.prestador = `${base.prestador.replace(/\d+$/, '')}${i + 1}`;
    const json = base.json;
    json.idPrestador = base.idPrestador;
    json.idPrestadorEspecialidade = base.idPrestadorEspecialidade;
    json.prestador = base.prestador;
    // Over some 30 km around the centre, as a large city's network.
    json.latitude = (SAO_PAULO.latitude + espalhar(i, 1) * 0.15).toFixed(6);
    json.longitude = (SAO_PAULO.longitude + espalhar(i, 2) * 0.15).toFixed(6);
    json.distancia = Math.round(Math.abs(espalhar(i, 3)) * 3000) / 100;
    return base;
  });
  return [...lista, ...outros];
}

function farmaciasSP(porBairro: number) {
  const seed = farmacias.value;
  const sp = seed.filter((f) => f.uf === 'SP' && f.cidade === 'SÃO PAULO');
  const bairros = [...new Set(sp.map((f) => f.bairro))];
  const extra = bairros.flatMap((bairro, b) =>
    Array.from({ length: porBairro }, (_, i) => {
      const base = structuredClone(
        must(
          sp.find((f) => f.bairro === bairro),
          'pharmacy',
        ),
      );
      const n = b * 10000 + i;
      base.loja = `Loja ${bairro} ${i + 1}`;
      base.cnpj = String(30000000000000 + n);
      base.latitude = (SAO_PAULO.latitude + espalhar(n, 4) * 0.12).toFixed(6).replace('.', ',');
      base.longitude = (SAO_PAULO.longitude + espalhar(n, 5) * 0.12).toFixed(6).replace('.', ',');
      return base;
    }),
  );
  return [...seed, ...extra];
}

/** Category 1 grown to `total` specialities. */
function especialidadesGrandes(total: number) {
  const seed = especialidades.value;
  const daCategoria = seed.especialidades.filter((e) => e.tipo === 1 && e.idCategoria === 1);
  const modelo = must(daCategoria[0], 'a speciality of category 1');
  const extra = Array.from({ length: Math.max(0, total - daCategoria.length) }, (_, i) => ({
    ...structuredClone(modelo),
    idEspecialidade: 800000 + i,
    especialidade: `Especialidade ${String(i + 1).padStart(4, '0')}`,
  }));
  return { ...seed, especialidades: [...seed.especialidades, ...extra] };
}

// ---- the page's own measures ----

/** In every page: long tasks and interactions (Event Timing), with their start times. */
function sondas(): void {
  const w = window as unknown as { __tarefas: number[][]; __eventos: number[][]; __toques: number[] };
  w.__tarefas = [];
  w.__eventos = [];
  // When each tap reached the page (its event's own time), for the timeline.
  w.__toques = [];
  addEventListener('click', (e) => w.__toques.push(e.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tarefas.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__eventos.push([e.startTime, e.duration]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

const agora = (page: Page) => page.evaluate(() => performance.now());

/** The longest task, the longest interaction to the next paint, and their sum of blocking, since `desde`. */
async function desde(page: Page, inicio: number) {
  return page.evaluate((t0) => {
    const w = window as unknown as { __tarefas: number[][]; __eventos: number[][] };
    const tarefas = w.__tarefas.filter(([s = 0]) => s >= t0).map(([, d = 0]) => d);
    const eventos = w.__eventos.filter(([s = 0]) => s >= t0).map(([, d = 0]) => d);
    return {
      maiorTarefa: Math.max(0, ...tarefas),
      bloqueio: tarefas.reduce((a, d) => a + Math.max(0, d - 50), 0),
      interacao: Math.max(0, ...eventos),
    };
  }, inicio);
}

/** Frames per second while `mover` runs frame after frame for `ms` (a scroll or a drag driven by the page). */
async function quadros(page: Page, ms: number, mover: 'rolar' | 'nada'): Promise<number> {
  return page.evaluate(
    ([duracao, modo]) =>
      new Promise<number>((resolve) => {
        // The history's list: the element that scrolls, at or above the list.
        let lista: HTMLElement | null = document.querySelector<HTMLElement>(
          '.nav-layer:not([data-inactive]) [aria-label="Agendamentos"]',
        );
        while (lista && lista.scrollHeight <= lista.clientHeight) lista = lista.parentElement;
        let n = 0;
        const t0 = performance.now();
        const passo = (t: number) => {
          n++;
          if (modo === 'rolar' && lista) lista.scrollTop += 60;
          if (t - t0 < duracao) requestAnimationFrame(passo);
          else resolve((n * 1000) / (t - t0));
        };
        requestAnimationFrame(passo);
      }),
    [ms, mover] as const,
  );
}

/**
 * Frames per second while the map is dragged over `ms`: by mouse moves (the figure kept from the first
 * runs) or, given `cdp`, by touch moves, as a phone drags. A held mouse button also makes the page track
 * what lies under the pointer and a text selection at every move, which a finger's drag does not.
 */
async function arrastarMapa(page: Page, ms: number, cdp?: Cdp): Promise<number> {
  const mapa = top(page).getByTestId('app-map');
  const box = await mapa.boundingBox();
  if (!box) return 0;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  const contagem = page.evaluate(
    (duracao) =>
      new Promise<number>((resolve) => {
        let n = 0;
        const t0 = performance.now();
        const passo = (t: number) => {
          n++;
          if (t - t0 < duracao) requestAnimationFrame(passo);
          else resolve((n * 1000) / (t - t0));
        };
        requestAnimationFrame(passo);
      }),
    ms,
  );
  const toque = (type: 'touchStart' | 'touchMove' | 'touchEnd', px?: number, py?: number) =>
    cdp?.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: px === undefined || py === undefined ? [] : [{ x: px, y: py }],
    });
  if (cdp) await toque('touchStart', x, y);
  else {
    await page.mouse.move(x, y);
    await page.mouse.down();
  }
  const fim = Date.now() + ms;
  for (let i = 0; Date.now() < fim; i++) {
    const dx = Math.sin(i / 6) * 120;
    const dy = Math.cos(i / 6) * 80;
    if (cdp) await toque('touchMove', x + dx, y + dy);
    else await page.mouse.move(x + dx, y + dy, { steps: 1 });
  }
  if (cdp) await toque('touchEnd');
  else await page.mouse.up();
  return contagem;
}

async function novaPagina(browser: Browser, posicao: boolean) {
  const context = await browser.newContext(PROFILE);
  if (posicao) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SAO_PAULO);
  }
  // The functions handed to the page are compiled by tsx, which names them through a helper of its own.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(sondas);
  const page = await context.newPage();
  await page.goto(APP_URL);
  await signInToHome(page, ANA);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

type Cdp = Awaited<ReturnType<typeof novaPagina>>['cdp'];

/** With SCALE_PROFILE set: the functions that took the most of the main thread while `passo` ran. */
async function perfilDe<T>(cdp: Cdp, nome: string, passo: () => Promise<T>): Promise<T> {
  // SCALE_NO_CPU keeps the traces and leaves out the CPU profile, which changes the tasks it watches.
  if (!process.env.SCALE_PROFILE || process.env.SCALE_NO_CPU) return passo();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const valor = await passo();
  const { profile } = await cdp.send('Profiler.stop');
  const porFuncao = new Map<string, number>();
  const intervalo = (profile.endTime - profile.startTime) / Math.max(1, profile.samples?.length ?? 1);
  const nos = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const id of profile.samples ?? []) {
    const f = nos.get(id)?.callFrame;
    if (!f) continue;
    const chave = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    porFuncao.set(chave, (porFuncao.get(chave) ?? 0) + intervalo / 1000);
  }
  const topo = [...porFuncao].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log(
    `[scale] profile of ${nome}:\n  ${topo.map(([k, v]) => `${Math.round(v)} ms ${k}`).join('\n  ')}`,
  );
  return valor;
}

/** With SCALE_PROFILE set: the requests and long tasks since `t0` on the page's clock, in order. */
async function linhaDoTempo(page: Page, nome: string, t0: number): Promise<void> {
  if (!process.env.SCALE_PROFILE) return;
  const eventos = await page.evaluate((inicio) => {
    const w = window as unknown as { __tarefas: number[][] };
    const pedidos = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= inicio)
      .map((e) => {
        const r = e as PerformanceResourceTiming;
        const nome = r.name.replace(/^https?:\/\/[^/]+/, '').split('?')[0] ?? r.name;
        return [r.startTime, `request ${nome} ${Math.round(r.responseEnd - r.startTime)} ms`] as const;
      });
    const tarefas = w.__tarefas
      .filter(([s = 0]) => s >= inicio)
      .map(([s = 0, d = 0]) => [s, `long task ${Math.round(d)} ms`] as const);
    const toques = (window as unknown as { __toques: number[] }).__toques
      .filter((s) => s >= inicio)
      .map((s) => [s, 'tap'] as const);
    const marcas = performance
      .getEntriesByType('mark')
      .filter((e) => e.startTime >= inicio)
      .map((e) => [e.startTime, `mark ${e.name}`] as const);
    return [...pedidos, ...tarefas, ...toques, ...marcas, [performance.now(), 'now'] as const]
      .sort((a, b) => a[0] - b[0])
      .map(([s, t]) => [s - inicio, t] as const);
  }, t0);
  console.log(
    `[scale] timeline of ${nome}:\n  ${eventos.map(([s, t]) => `+${Math.round(s)} ms ${t}`).join('\n  ')}`,
  );
}

/**
 * With SCALE_PROFILE set: a Chromium trace of `passo`, summed per long task of the page's main thread: what
 * the task spent on script, style, layout, paint and the rest (the trace's own event names).
 */
async function tracoDe<T>(cdp: Cdp, nome: string, passo: () => Promise<T>): Promise<T> {
  if (!process.env.SCALE_PROFILE) return passo();
  interface Evento {
    name: string;
    ph: string;
    ts: number;
    dur?: number;
    pid: number;
    tid: number;
    args?: { data?: { url?: string; functionName?: string } };
  }
  const eventos: Evento[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => eventos.push(...(value as unknown as Evento[])));
  const fim = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'],
    },
    transferMode: 'ReportEvents',
  });
  const valor = await passo();
  await cdp.send('Tracing.end');
  await fim;
  // The renderer's main thread: the one that ran the most "RunTask" time.
  const porThread = new Map<string, number>();
  for (const e of eventos) {
    if (e.ph === 'X' && e.name === 'RunTask') {
      const k = `${e.pid}:${e.tid}`;
      porThread.set(k, (porThread.get(k) ?? 0) + (e.dur ?? 0));
    }
  }
  const principal = [...porThread].sort((a, b) => b[1] - a[1])[0]?.[0];
  const doPrincipal = eventos
    .filter((e) => `${e.pid}:${e.tid}` === principal && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const tarefas = doPrincipal.filter(
    (e) => e.name === 'RunTask' && (e.dur ?? 0) > (Number(process.env.SCALE_TASK_MS) || 50) * 1000,
  );
  const t0 = doPrincipal[0]?.ts ?? 0;
  const linhas = tarefas.map((t) => {
    const dentro = doPrincipal.filter(
      (e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0),
    );
    // Each event's own time: its duration less that of the events directly inside it. With SCALE_TREE, the
    // task's outline too: its events of 5 ms or more, indented by depth, in order.
    const proprio = new Map<string, number>();
    const pilha: Evento[] = [];
    const fundo = Number(process.env.SCALE_TREE) || 0;
    const contorno: string[] = [];
    for (const e of dentro) {
      while (pilha.length > 0) {
        const topo = pilha[pilha.length - 1];
        if (topo && e.ts >= topo.ts + (topo.dur ?? 0)) pilha.pop();
        else break;
      }
      const pai = pilha[pilha.length - 1];
      const rotulo = (x: Evento) =>
        x.name === 'FunctionCall' || x.name === 'EvaluateScript'
          ? `${x.name} ${(x.args?.data?.url ?? '').split('/').pop()} ${x.args?.data?.functionName ?? ''}`
          : x.name;
      proprio.set(rotulo(e), (proprio.get(rotulo(e)) ?? 0) + (e.dur ?? 0));
      if (pai) proprio.set(rotulo(pai), (proprio.get(rotulo(pai)) ?? 0) - (e.dur ?? 0));
      if ((e.dur ?? 0) >= 5000 && pilha.length < fundo) {
        const extra =
          e.name === 'FunctionCall'
            ? ` ${e.args?.data?.functionName ?? ''}`
            : e.name === 'Paint'
              ? ` ${JSON.stringify(e.args?.data ?? {})}`
              : '';
        contorno.push(
          `${'  '.repeat(pilha.length + 2)}${Math.round((e.dur ?? 0) / 1000)} ms ${e.name}${extra}`,
        );
      }
      pilha.push(e);
    }
    const topo = [...proprio]
      .filter(([, d]) => d > 3000)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([k, d]) => `${Math.round(d / 1000)} ms ${k}`);
    const arvore = contorno.length > 0 ? `\n${contorno.join('\n')}` : '';
    return `+${Math.round((t.ts - t0) / 1000)} ms task ${Math.round((t.dur ?? 0) / 1000)} ms: ${topo.join('; ')}${arvore}`;
  });
  console.log(`[scale] trace of ${nome}:\n  ${linhas.join('\n  ')}`);
  return valor;
}

const ms = (v: number) => `${Math.round(v)} ms`;
const fps = (v: number) => `${v.toFixed(0)} fps`;

// ---- the screens ----

async function medirHistorico(browser: Browser, total: number): Promise<void> {
  await control('reset');
  await fixture('agendamentos', historico(total));
  const { context, page, cdp } = await novaPagina(browser, false);
  try {
    const t0 = await agora(page);
    const inicio = Date.now();
    const tam = `${total} appointments`;
    // On the page's own clock too: from the tap's event to the frame that first holds a card, without the
    // time the driver takes to find the button and to see the card.
    await page.evaluate(() => {
      const w = window as unknown as { __primeiroCard?: number };
      const mo = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="agendamento-card"]')) return;
        mo.disconnect();
        requestAnimationFrame(() => (w.__primeiroCard = performance.now()));
      });
      mo.observe(document.body, { childList: true, subtree: true });
    });
    await tracoDe(cdp, `the history's opening (${tam})`, () =>
      perfilDe(cdp, `the history's opening (${tam})`, async () => {
        await top(page).getByRole('button', { name: 'Meus Agendamentos' }).click();
        await top(page).getByTestId('agendamento-card').first().waitFor({ timeout: 120_000 });
      }),
    );
    const aberto = Date.now() - inicio;
    const doToque = await page.evaluate((inicioPagina) => {
      const w = window as unknown as { __primeiroCard?: number; __toques: number[] };
      const toque = w.__toques.find((t) => t >= inicioPagina);
      return toque === undefined || w.__primeiroCard === undefined ? NaN : w.__primeiroCard - toque;
    }, t0);
    await linhaDoTempo(page, `the history's opening (${tam})`, t0);
    const a = await desde(page, t0);
    anotar('history', tam, 'open to the first card', ms(aberto), '< 1 s');
    anotar('history', tam, 'tap to the first card (page clock)', ms(doToque), '< 1 s');
    anotar('history', tam, 'longest task while opening', ms(a.maiorTarefa), '');
    const filtrar = async (entrada: string) => {
      await top(page).getByRole('button', { name: 'Filtrar' }).click();
      const t = await agora(page);
      await top(page).getByRole('menuitem', { name: entrada, exact: true }).click();
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
      return desde(page, t);
    };
    await filtrar('AGENDADO');
    const todos = await filtrar('TODOS');
    anotar('history', tam, 'filter "TODOS" (tap to next paint)', ms(todos.interacao || 16), '< 200 ms');
    // With SCALE_PROFILE, where the scroll's main thread goes: what each card costs to mount.
    const rolagem = await perfilDe(cdp, `the history's scroll (${tam})`, () => quadros(page, 2000, 'rolar'));
    anotar('history', tam, 'scroll', fps(rolagem), '');
  } finally {
    await context.close();
  }
}

/**
 * Until `n` result pins are on the map: those of the shared drawing (painted, named in its count) and those
 * drawn as their own elements (the selected one), the centre's mark `centro` not counted.
 */
async function esperarPins(page: Page, tela: string, centro: string, n: number): Promise<number> {
  // Checked at each frame's start: the time returned is that of the first frame that paints them.
  const quando = await page.waitForFunction(
    ([seletor, proprio, total]) => {
      const raiz = document.querySelector(`.nav-layer:not([data-inactive]) [data-testid="${seletor}"]`);
      if (!raiz) return false;
      const camada = raiz.querySelector<HTMLElement>('[data-testid="camada-pins"]');
      const desenhados = Number(camada?.dataset.desenhados ?? 0);
      const elementos = raiz.querySelectorAll(
        `.leaflet-marker-pane [data-marker-id]:not([data-marker-id="${proprio}"])`,
      ).length;
      return desenhados + elementos >= total && performance.now();
    },
    [tela, centro, n] as const,
    { timeout: 120_000, polling: 'raf' },
  );
  return (await quando.jsonValue()) as number;
}

const pinsRede = (page: Page) => top(page).locator('[data-marker-id]:not([data-marker-id="centro"])');

async function escolherNoFiltro(page: Page, campo: string, nome: string): Promise<void> {
  await top(page).locator(`[data-testid="${campo}"]`).click();
  const lista = top(page).locator('[data-testid^="collection-list"]').first();
  await lista.waitFor();
  await lista.getByRole('button', { name: nome, exact: true }).click();
  await lista.waitFor({ state: 'detached' });
}

async function medirRede(browser: Browser, total: number): Promise<void> {
  await control('reset');
  await fixture('prestadores', rede(total));
  const { context, page, cdp } = await novaPagina(browser, true);
  try {
    const t0 = await agora(page);
    await top(page)
      .locator('[data-testid="home"]')
      .getByTestId('tile')
      .and(page.getByLabel('Agendamento de consultas'))
      .click();
    const filtro = top(page).locator('[data-testid="dialog-endereco-prestador"]');
    await filtro.waitFor({ timeout: 60_000 });
    const tam = `${total} results`;
    anotar(
      'network map',
      tam,
      'longest task opening the screen',
      ms((await desde(page, t0)).maiorTarefa),
      '< 100 ms',
    );
    await escolherNoFiltro(page, 'collection-categoria-especialidades', 'Especialidades Clínicas');
    await escolherNoFiltro(page, 'collection-especialidades', 'Cardiologia');
    await filtro.getByTestId('buscar').click();
    await filtro.waitFor({ state: 'detached' });
    await esperarPins(page, 'consultas-new', 'centro', 20);
    const tela = top(page).locator('[data-testid="consultas-new"]');
    await tela.getByRole('button', { name: 'Expandir resultados' }).click();
    const lista = tela.getByTestId('lista-rede');
    await lista.waitFor();
    let ultima = 0;
    let ultimaInteracao = 0;
    for (let carregados = 20; carregados < total; carregados += 20) {
      const t = await agora(page);
      const inicio = Date.now();
      const pagina = async () => {
        await lista.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await esperarPins(page, 'consultas-new', 'centro', Math.min(total, carregados + 20));
      };
      // Only the last page is traced: it is the dearest, and a trace of each would slow the run down.
      if (carregados + 20 >= total) await tracoDe(cdp, `the network map's last page (${tam})`, pagina);
      else await pagina();
      ultima = Date.now() - inicio;
      ultimaInteracao = (await desde(page, t)).maiorTarefa;
    }
    anotar('network map', tam, 'last page appended (scroll to its pins)', ms(ultima), '');
    anotar('network map', tam, 'longest task of that page', ms(ultimaInteracao), '< 300 ms');
    await tela.getByRole('button', { name: 'Recolher resultados' }).click();
    await tela.getByRole('button', { name: 'Expandir resultados' }).waitFor();
    let t = await agora(page);
    await tracoDe(cdp, `the network map's expand (${tam})`, async () => {
      await tela.getByRole('button', { name: 'Expandir resultados' }).click();
      await lista.waitFor();
      await page.waitForTimeout(600);
    });
    anotar(
      'network map',
      tam,
      'expand the list (tap to next paint)',
      ms((await desde(page, t)).interacao || 16),
      '< 200 ms',
    );
    await tela.getByRole('button', { name: 'Recolher resultados' }).click();
    await page.waitForTimeout(600);
    t = await agora(page);
    await tracoDe(cdp, `a pin tap on the network map (${tam})`, async () => {
      await pinsRede(page).nth(5).dispatchEvent('click');
      await page.waitForTimeout(1000);
    });
    const pin = await desde(page, t);
    anotar(
      'network map',
      tam,
      'pin tap: longest task, blocking',
      `${ms(pin.maiorTarefa)}, ${ms(pin.bloqueio)}`,
      '',
    );
    const pan = await perfilDe(cdp, `a pan of the network map (${tam})`, () => arrastarMapa(page, 2000));
    anotar('network map', tam, 'pan', fps(pan), '>= 50 fps');
    await page.waitForTimeout(500);
    anotar('network map', tam, 'pan by touch', fps(await arrastarMapa(page, 2000, cdp)), '>= 50 fps');
  } finally {
    await context.close();
  }
}

/** From the home, the pharmacy benefit's hub (its "Farmácias" button opens the map). */
async function abrirBuscaDesconto(page: Page) {
  await top(page)
    .locator('[data-testid="home"]')
    .getByTestId('tile')
    .and(page.getByLabel('Medicamentos e Farmácias'))
    .click();
  const hub = top(page).locator('[data-testid="busca-desconto"]');
  await hub.waitFor();
  return hub;
}

async function medirFarmacias(browser: Browser, porBairro: number): Promise<void> {
  await control('reset');
  const lista = farmaciasSP(porBairro);
  await fixture('farmacias', lista);
  const { context, page, cdp } = await novaPagina(browser, true);
  try {
    const hub = await abrirBuscaDesconto(page);
    const t0 = await agora(page);
    const inicio = Date.now();
    const tela = top(page).locator('[data-testid="pesquisa-farmacia-new"]');
    const pintados = await tracoDe(cdp, `the pharmacy map's pins (${porBairro})`, () =>
      perfilPorTarefa(cdp, `the pharmacy map's pins (${porBairro})`, async () => {
        await hub.getByRole('button', { name: 'Farmácias' }).click();
        return esperarPins(page, 'pesquisa-farmacia-new', 'posicao', porBairro + 1);
      }),
    );
    // When the driver hears of them: later than the frame by its round trip to a page still busy.
    const fim = await agora(page);
    const tam = `${porBairro + 3} pharmacies in the district`;
    anotar('pharmacy map', tam, 'pins shown after the tap', ms(Date.now() - inicio), '');
    // The screen waits after locating the member before it searches: the search's request marks that end.
    const pedido = await page.evaluate(
      (desdeT) =>
        performance
          .getEntriesByType('resource')
          .find((e) => e.startTime >= desdeT && /\/rede-credenciada\/farmacia\?/.test(e.name))?.startTime ??
        NaN,
      t0,
    );
    anotar(
      'pharmacy map',
      tam,
      'pins painted after the wait (its search sent)',
      ms(pintados - pedido),
      '< 1 s',
    );
    anotar('pharmacy map', tam, 'pins seen by the driver after the wait', ms(fim - pedido), '');
    anotar('pharmacy map', tam, 'longest task', ms((await desde(page, t0)).maiorTarefa), '');
    await linhaDoTempo(page, `the pharmacy map's pins (${porBairro})`, t0);
    await page.waitForTimeout(1000);
    const pan = await perfilDe(cdp, 'a pan of the pharmacy map', () => arrastarMapa(page, 2000));
    anotar('pharmacy map', tam, 'pan', fps(pan), '>= 50 fps');
    await page.waitForTimeout(500);
    anotar('pharmacy map', tam, 'pan by touch', fps(await arrastarMapa(page, 2000, cdp)), '>= 50 fps');
    const t = await agora(page);
    await tracoDe(cdp, `the pharmacy map's expand (${porBairro})`, async () => {
      await tela.getByRole('button', { name: 'Expandir farmácias' }).click();
      await tela.getByTestId('lista-farmacias').waitFor();
      await page.waitForTimeout(600);
    });
    anotar(
      'pharmacy map',
      tam,
      'expand the list (tap to next paint)',
      ms((await desde(page, t)).interacao || 16),
      '',
    );
  } finally {
    await context.close();
  }
}

async function medirPicker(browser: Browser, total: number): Promise<void> {
  await control('reset');
  await fixture('especialidades', especialidadesGrandes(total));
  const { context, page, cdp } = await novaPagina(browser, true);
  try {
    await top(page)
      .locator('[data-testid="home"]')
      .getByTestId('tile')
      .and(page.getByLabel('Agendamento de consultas'))
      .click();
    const filtro = top(page).locator('[data-testid="dialog-endereco-prestador"]');
    await filtro.waitFor({ timeout: 60_000 });
    await escolherNoFiltro(page, 'collection-categoria-especialidades', 'Especialidades Clínicas');
    await top(page).locator('[data-testid="collection-especialidades"]').click();
    const lista = top(page).locator('[data-testid="collection-list-especialidades"]');
    await lista.getByRole('button').nth(5).waitFor();
    const campo = lista.getByRole('textbox', { name: 'Busca' });
    let pior = 0;
    await perfilPorTarefa(cdp, 'three keys typed in the picker', () =>
      tracoDe(cdp, 'three keys typed in the picker', async () => {
        for (const tecla of ['e', 's', 'p']) {
          const t = await agora(page);
          await campo.press(tecla);
          await page.waitForTimeout(300);
          pior = Math.max(pior, (await desde(page, t)).interacao || 16);
        }
      }),
    );
    const tam = `${total} entries`;
    anotar('speciality picker', tam, 'a key typed in "Busca" (to next paint)', ms(pior), '< 100 ms');
  } finally {
    await context.close();
  }
}

/**
 * With SCALE_PROFILE set: a CPU profile of `passo` cut into its busy stretches (no idle sample between them)
 * over 90 ms, each with the functions that held the most of it, their callees included.
 */
async function perfilPorTarefa<T>(cdp: Cdp, nome: string, passo: () => Promise<T>): Promise<T> {
  // SCALE_NO_CPU keeps the traces and leaves out the CPU profile, which changes the tasks it watches.
  if (!process.env.SCALE_PROFILE || process.env.SCALE_NO_CPU) return passo();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const valor = await passo();
  const { profile } = await cdp.send('Profiler.stop');
  const nos = new Map(profile.nodes.map((n) => [n.id, n]));
  const pai = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) pai.set(c, n.id);
  const amostras = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const ocioso = (id: number) => {
    const f = nos.get(id)?.callFrame.functionName;
    return f === '(idle)';
  };
  const trechos: { inicio: number; fim: number; de: number; ate: number }[] = [];
  let t = profile.startTime;
  let aberto: { inicio: number; fim: number; de: number; ate: number } | null = null;
  amostras.forEach((id, i) => {
    t += deltas[i] ?? 0;
    if (ocioso(id)) {
      if (aberto) trechos.push(aberto);
      aberto = null;
    } else if (aberto) {
      aberto.fim = t;
      aberto.ate = i;
    } else aberto = { inicio: t, fim: t, de: i, ate: i };
  });
  if (aberto) trechos.push(aberto);
  const linhas = trechos
    .filter((x) => x.fim - x.inicio > (Number(process.env.SCALE_STRETCH_MS) || 90) * 1000)
    .map((x) => {
      const porFuncao = new Map<string, number>();
      for (let i = x.de; i <= x.ate; i++) {
        const vistos = new Set<string>();
        for (let id: number | undefined = amostras[i]; id !== undefined; id = pai.get(id)) {
          const f = nos.get(id)?.callFrame;
          if (!f || !f.url || (process.env.SCALE_SKIP && new RegExp(process.env.SCALE_SKIP).test(f.url)))
            continue;
          const k = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
          if (vistos.has(k)) continue;
          vistos.add(k);
          porFuncao.set(k, (porFuncao.get(k) ?? 0) + (deltas[i] ?? 0));
        }
      }
      const topo = [...porFuncao].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.SCALE_TOP) || 14);
      let arvore = '';
      if (process.env.SCALE_TREE) {
        // Top down: each call path's time, the paths of 10 ms or more, to SCALE_TREE calls deep.
        const porNo = new Map<number, number>();
        for (let i = x.de; i <= x.ate; i++)
          for (let id: number | undefined = amostras[i]; id !== undefined; id = pai.get(id))
            porNo.set(id, (porNo.get(id) ?? 0) + (deltas[i] ?? 0));
        const linhasArvore: string[] = [];
        const descer = (id: number, nivel: number) => {
          if (nivel > Number(process.env.SCALE_TREE)) return;
          const n = nos.get(id);
          for (const c of n?.children ?? []) {
            const d = porNo.get(c) ?? 0;
            if (d < 10_000) continue;
            const f = nos.get(c)?.callFrame;
            linhasArvore.push(
              `${'  '.repeat(nivel + 2)}${Math.round(d / 1000)} ms ${f?.functionName || '(anonymous)'} ${f?.url.split('/').pop()}:${f?.lineNumber}:${f?.columnNumber}`,
            );
            descer(c, nivel + 1);
          }
        };
        const raiz = profile.nodes.find((n) => !pai.has(n.id));
        if (raiz) descer(raiz.id, 0);
        arvore = `\n${linhasArvore.join('\n')}`;
      }
      return `+${Math.round((x.inicio - profile.startTime) / 1000)} ms, ${Math.round((x.fim - x.inicio) / 1000)} ms:\n    ${topo.map(([k, v]) => `${Math.round(v / 1000)} ms ${k}`).join('\n    ')}${arvore}`;
    });
  console.log(`[scale] busy stretches of ${nome}:\n  ${linhas.join('\n  ')}`);
  return valor;
}

/** The longest task from `t0` until the page has been `quieto` ms without one (what the opening left). */
async function maiorTarefaAteSossegar(page: Page, t0: number, quieto = 1500): Promise<number> {
  await page.waitForFunction(
    ([inicio, janela]) => {
      const w = window as unknown as { __tarefas: number[][] };
      const fins = w.__tarefas.filter(([s = 0]) => s >= inicio).map(([s = 0, d = 0]) => s + d);
      return performance.now() - Math.max(inicio, ...fins) >= janela;
    },
    [t0, quieto] as const,
    { timeout: 120_000, polling: 200 },
  );
  return (await desde(page, t0)).maiorTarefa;
}

/**
 * The openings at seed data, each in a fresh page after sign-in: the network map (tile to its filter), the
 * pharmacy map (its button to the pins) and the request wizard (the patient's tap to the wizard), each
 * figure the longest task from the tap until the page is quiet again (the catalogue read, the lists built).
 */
async function medirAberturas(browser: Browser): Promise<void> {
  await medirAbertura(browser, 'network map', true, async (page) => async () => {
    await top(page)
      .locator('[data-testid="home"]')
      .getByTestId('tile')
      .and(page.getByLabel('Agendamento de consultas'))
      .click();
    await top(page).locator('[data-testid="dialog-endereco-prestador"]').waitFor({ timeout: 60_000 });
  });
  await medirAbertura(browser, 'pharmacy map', true, async (page) => {
    const hub = await abrirBuscaDesconto(page);
    return async () => {
      await hub.getByRole('button', { name: 'Farmácias' }).click();
      await esperarPins(page, 'pesquisa-farmacia-new', 'posicao', 1);
    };
  });
  await medirAbertura(browser, 'request wizard', false, async (page) => {
    await top(page).getByRole('button', { name: 'Meus Agendamentos' }).click();
    await top(page).getByRole('button', { name: 'SOLICITAR AGENDAMENTO' }).click();
    const selecao = top(page).locator('[data-testid="selecionar-paciente"]');
    const paciente = selecao.getByRole('button', { name: /^Selecionar / }).first();
    await paciente.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    return async () => {
      await paciente.click();
      await top(page).locator('[data-testid="solicitacao-agendamento"]').waitFor({ timeout: 60_000 });
    };
  });
}

/**
 * One opening in a fresh page after sign-in: `preparar` walks to the screen before it and hands back the
 * tap (and the wait for the screen) that is measured, to the page's quiet.
 */
async function medirAbertura(
  browser: Browser,
  tela: string,
  posicao: boolean,
  preparar: (page: Page) => Promise<() => Promise<void>>,
): Promise<void> {
  await control('reset');
  const { context, page, cdp } = await novaPagina(browser, posicao);
  try {
    const abrir = await preparar(page);
    // The driver's own helper script, put in the page by its first wait on a page function, is some 50 to
    // 110 ms of script at this slow-down: in before the tap, not among the screen's tasks.
    await page.waitForFunction(() => true);
    const t0 = await agora(page);
    const nome = `the ${tela}'s opening`;
    await tracoDe(cdp, nome, () =>
      perfilPorTarefa(cdp, nome, async () => {
        await abrir();
        return maiorTarefaAteSossegar(page, t0);
      }),
    );
    await linhaDoTempo(page, nome, t0);
    const a = await desde(page, t0);
    anotar(tela, 'seed data', 'longest task opening (tap to quiet)', ms(a.maiorTarefa), '< 100 ms');
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const so = process.env.SCALE_ONLY?.split(',');
  const quero = (nome: string) => !so || so.includes(nome);
  try {
    if (quero('history')) for (const n of [200, 2000]) await medirHistorico(browser, n);
    if (quero('network')) for (const n of [200, 1000]) await medirRede(browser, n);
    if (quero('pharmacy')) for (const n of [200, 2000]) await medirFarmacias(browser, n);
    if (quero('picker')) await medirPicker(browser, 2000);
    if (quero('opening')) await medirAberturas(browser);
  } finally {
    await browser.close();
  }
  const header: Linha = ['screen', 'data', 'figure (4x CPU, 412 x 823)', 'value', 'target'];
  const larguras = header.map((h, i) => Math.max(h.length, ...linhas.map((l) => l[i]?.length ?? 0)));
  const linha = (l: readonly string[]) => l.map((c, i) => c.padEnd(larguras[i] ?? 0)).join('  ');
  console.log(`\n${linha(header)}\n${larguras.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const l of linhas) console.log(linha(l));
}

await main();
