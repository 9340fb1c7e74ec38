/*
 * Drives the app in a browser page and checks that its controls answer to taps over at least 48 by
 * 48 CSS pixels. A check comes in two forms: one named control is waited for, scrolled into view
 * and measured, or the route on top is swept and the list of undersized controls is expected to be
 * empty. Both run the same probe inside the page, after finite animations have ended. The tests
 * walk from screen to screen, so each stretch relies on the one before having closed the dialog or
 * drawer it opened.
 */
import type { Locator, Page } from 'playwright-core';
import { MEMBROS_HOME } from '../stub/fixtures/home-members';
import { describe, expect, test, type App } from './fixtures';
import { dismissFirstAccess, signIn, top, typeCpf } from './sign-in-helpers';
import { ANA } from './signed-in';

const BRUNO = { cpf: '11144477735', senha: 'senha456', contrato: 'ZELVIA SAÚDE ZELVIA ESSENCIAL' };
/**
 * The bound is inclusive and in CSS pixels: 48 passes, 47.5 does not.
 */
const MIN = 48;

/**
 * Sizes are in CSS pixels. Both are 0 when something else covers the control's centre; the name
 * only serves to tell controls apart in a failure message.
 */
interface Medida {
  nome: string;
  largura: number;
  altura: number;
}

/**
 * The box that takes a control's taps, measured as the member meets it: from the control's centre, taps are
 * tried every half pixel to the left, right, up and down until one lands on something else. (Written
 * without helpers: it runs in the page.)
 */
function medir(control: Element): Medida {
  // The step is also the precision of the result. For a box from 0 to 48 the centre is 24:
  // leftwards the last hit is at 0, a reach of 24; rightwards it is at 47.5, a reach of 23.5,
  // because the right edge itself is outside. Adding one step gives 24 + 23.5 + 0.5 = 48.
  const PASSO = 0.5;
  // A check box or switch inside its label is tapped anywhere on the label.
  const el = control instanceof HTMLInputElement ? (control.closest('label') ?? control) : control;
  // These are viewport coordinates, the same that elementFromPoint takes. A point outside the
  // viewport hits nothing, so a control has to be on screen to be measured.
  const rect = el.getBoundingClientRect();
  const cx = rect.left + rect.width / 2;
  const cy = rect.top + rect.height / 2;
  // A hit on an icon or text inside the control counts as the control. A pseudo-element reports
  // the element it belongs to, so an area enlarged that way counts too.
  const acerta = (x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit));
  };
  // One of dx and dy is 0 and the other is 1 or -1. The walk ends at the first miss, so an area
  // beyond a gap is not counted, and it stops at 200 so that a very large control does not keep it
  // going.
  const alcance = (dx: number, dy: number) => {
    let d = 0;
    while (d < 200 && acerta(cx + (d + PASSO) * dx, cy + (d + PASSO) * dy)) d += PASSO;
    return d;
  };
  const nome =
    el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40) ?? el.tagName.toLowerCase();
  // A covered centre gives 0 x 0, so the control is reported as too small instead of being passed
  // over.
  if (!acerta(cx, cy)) return { nome, largura: 0, altura: 0 };
  return {
    nome,
    largura: alcance(-1, 0) + alcance(1, 0) + PASSO,
    altura: alcance(0, -1) + alcance(0, 1) + PASSO,
  };
}

/** Entrance animations move controls: measure once every finite animation has ended. */
async function parado(page: Page): Promise<void> {
  // Endless animations are exempt, since waiting for one to stop would run into the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * The order matters: scrolling can start animations or move the control, so the page settles after
 * it and the probe runs last. Playwright sends the probe to the page as source text, so it can use
 * nothing from this module.
 */
async function medida(control: Locator): Promise<Medida> {
  await control.waitFor();
  await control.scrollIntoViewIfNeeded();
  await parado(control.page());
  return control.evaluate(medir);
}

/** Every control of the route on top that is drawn on screen and smaller to the finger than 48 x 48. */
async function pequenos(page: Page): Promise<Medida[]> {
  // The sweep does not scroll, so settling once before the loop is enough.
  await parado(page);
  const seletor =
    'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]';
  const controles = top(page).locator(seletor);
  const medidas: Medida[] = [];
  // all() takes the controls present at this moment without waiting for more. Callers therefore
  // wait for something on the new screen before they sweep it.
  for (const control of await controles.all()) {
    if (!(await control.isVisible())) continue;
    const m = await control.evaluate((el) => {
      // Overlapping the screen by any amount is enough to be measured, though the probe still
      // starts from the control's centre.
      const r = el.getBoundingClientRect();
      // Only what stands inside the screen: a control scrolled out of view is met when it scrolls in.
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    });
    if (!m) continue;
    medidas.push(await control.evaluate(medir));
  }
  // One short side is enough to be listed: 60 x 40 is reported just like 40 x 40.
  return medidas.filter((m) => m.largura < MIN || m.altura < MIN);
}

/**
 * Leaves the screens shown after sign-in and waits for the bottom bar of a home screen that is
 * itself on top, so nothing may be standing over it.
 */
async function aoPular(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'PULAR' }).click();
  await top(page).getByRole('button', { name: 'MENU DE OPÇÕES' }).click();
  await top(page).locator('[data-testid="home"]').getByTestId('bottom-bar').waitFor();
}

/**
 * Signs in by hand for members whose home screen may open with a dialog over it; the last wait
 * accepts a home screen that is covered.
 */
async function entrar(app: App, membro: { cpf: string; senha: string; contrato?: string }): Promise<void> {
  const { page } = app;
  await app.openApp();
  await dismissFirstAccess(page);
  await typeCpf(page, membro.cpf);
  // Only a member given with a contract has to pick one before the password is asked for.
  if (membro.contrato) await page.getByRole('button', { name: membro.contrato }).click();
  await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
  // Without the exact match, the label would also fit the "Mostrar senha" button, since label
  // matching ignores case and accepts part of the text.
  await page.getByLabel('Senha', { exact: true }).fill(membro.senha);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await top(page).getByRole('button', { name: 'PULAR' }).click();
  await top(page).getByRole('button', { name: 'MENU DE OPÇÕES' }).click();
  // The consent prompt may stand over it.
  await page.locator('[data-testid="home"]').waitFor();
}

/**
 * The name stands on both sides of the comparison so that a failure says which control it was and
 * its size, for example 'Fechar' with '40 x 48' where 'ok' was expected.
 */
async function expectTouchArea(control: Locator): Promise<void> {
  const m = await medida(control);
  const tamanho = m.largura >= MIN && m.altura >= MIN ? 'ok' : `${m.largura} x ${m.altura}`;
  expect([m.nome, tamanho]).toEqual([m.nome, 'ok']);
}

describe('touch areas of at least 48 x 48', () => {
  test('sign-in: "Não consegui acessar", its dialog\'s close mark, the password eye and "Voltar"', async ({
    app,
  }) => {
    const { page } = app;
    await app.openApp();
    await dismissFirstAccess(page);
    await expectTouchArea(top(page).getByRole('button', { name: 'Não consegui acessar' }));
    expect(await pequenos(page)).toEqual([]);

    await top(page).getByRole('button', { name: 'Não consegui acessar' }).click();
    await expectTouchArea(top(page).getByRole('button', { name: 'Fechar' }));
    expect(await pequenos(page)).toEqual([]);
    await top(page).getByRole('button', { name: 'Fechar' }).click();

    await typeCpf(page, ANA.cpf);
    await expectTouchArea(top(page).getByRole('button', { name: 'Mostrar senha' }));
    await expectTouchArea(top(page).getByRole('button', { name: 'Voltar' }));
    expect(await pequenos(page)).toEqual([]);
  });

  test('home: banner dots, the drawer, the photo dialog\'s "FECHAR", the benefit dialog\'s close mark', async ({
    app,
  }) => {
    const { page } = app;
    await app.openApp();
    await dismissFirstAccess(page);
    await signIn(page, ANA.cpf, ANA.senha);
    await aoPular(page);
    const home = top(page).locator('[data-testid="home"]');
    for (const dot of await home.getByTestId('banner-dot').all()) await expectTouchArea(dot);
    expect(await pequenos(page)).toEqual([]);

    await home.getByRole('button', { name: 'Menu' }).click();
    await top(page).getByTestId('home-drawer').waitFor();
    expect(await pequenos(page)).toEqual([]);
    await top(page).getByTestId('foto-perfil').click();
    await expectTouchArea(top(page).getByRole('button', { name: 'FECHAR' }));
    expect(await pequenos(page)).toEqual([]);
    await top(page).getByRole('button', { name: 'FECHAR' }).click();
    // The photo dialog is closed by now, so back closes the drawer. Waiting for it to leave the
    // page keeps the next press from meeting a drawer still on its way out.
    await page.goBack();
    await top(page).getByTestId('home-drawer').waitFor({ state: 'detached' });

    await home.getByRole('button', { name: 'S.O.S DENTAL' }).click();
    const banner = top(page).getByRole('dialog', { name: 'Banner' });
    await expectTouchArea(banner.getByRole('button', { name: 'Fechar' }));
    expect(await pequenos(page)).toEqual([]);
  });

  test('back arrows and eyes of the screens the drawer and the bell open', async ({ app }) => {
    const { page } = app;
    await app.openApp();
    await dismissFirstAccess(page);
    await signIn(page, ANA.cpf, ANA.senha);
    await aoPular(page);
    const home = top(page).locator('[data-testid="home"]');
    // Opens the drawer from the home screen on each call, so the previous one must be closed
    // first.
    const drawer = async (entrada: string) => {
      await home.getByRole('button', { name: 'Menu' }).click();
      await top(page).getByTestId('home-drawer').getByRole('button', { name: entrada }).click();
    };

    await drawer('• Carteirinha Virtual');
    await expectTouchArea(top(page).getByRole('button', { name: 'Voltar' }));
    await top(page).getByRole('button', { name: 'Voltar' }).click();
    // Going back from the screen returns to the open drawer, which needs a back of its own before
    // the home screen can be used again.
    await top(page).getByTestId('home-drawer').waitFor();
    await page.goBack();
    await top(page).getByTestId('home-drawer').waitFor({ state: 'detached' });

    await drawer('• Alterar Senha');
    const senha = top(page).locator('[data-testid="alterar-senha"]');
    await senha.waitFor();
    await expectTouchArea(senha.getByRole('button', { name: 'Voltar' }));
    for (const olho of await senha.getByRole('button', { name: /senha/i }).all()) await expectTouchArea(olho);
    expect(await pequenos(page)).toEqual([]);
    await senha.getByRole('button', { name: 'Voltar' }).click();
    await top(page).getByTestId('home-drawer').waitFor();
    await page.goBack();
    await top(page).getByTestId('home-drawer').waitFor({ state: 'detached' });

    await home.getByTestId('bell').click();
    await expectTouchArea(top(page).getByRole('button', { name: 'Voltar' }));
    expect(await pequenos(page)).toEqual([]);
    await top(page).getByRole('button', { name: 'Voltar' }).click();

    await home.getByTestId('bottom-bar').getByRole('button', { name: 'Dependentes' }).click();
    await home.getByRole('button', { name: 'INCLUIR DEPENDENTE' }).click();
    const form = top(page).locator('[data-testid="inclusao-dependente"]');
    await form.waitFor();
    await expectTouchArea(form.getByRole('button', { name: 'Voltar' }));
    expect(await pequenos(page)).toEqual([]);
  });

  test('the consent dialog closes with a full touch area', async ({ app }) => {
    // The consent dialog opens over the home screen, which is why this sign-in does not ask for
    // the home screen on top.
    await entrar(app, BRUNO);
    const termo = top(app.page).getByRole('dialog', {
      name: 'Termo de Consentimento para Tratamento de Dados',
    });
    await termo.waitFor();
    await expectTouchArea(termo.getByRole('button', { name: 'Fechar' }));
    expect(await pequenos(app.page)).toEqual([]);
  });

  test('the pet PDF viewer closes with a full touch area', async ({ app }) => {
    await entrar(app, MEMBROS_HOME.poucos);
    const home = top(app.page).locator('[data-testid="home"]');
    await home.getByRole('button', { name: 'Assistência PET' }).click();
    await expectTouchArea(top(app.page).getByRole('button', { name: 'Fechar' }));
  });
});
