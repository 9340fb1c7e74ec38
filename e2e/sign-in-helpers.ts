import type { Page } from 'playwright-core';

/** The route on top (the others are inert). */
export const TOP = '.nav-layer:not([data-inactive])';
export const top = (page: Page) => page.locator(TOP);
/** The sign-in screen, once the splash has handed over to it. */
export const login = (page: Page) => top(page).locator('[data-testid="login"]');

export async function dismissFirstAccess(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Entendi' }).click();
  await page.getByText('Atenção!').waitFor({ state: 'detached' });
}

/**
 * The sign-in's writes are not awaited before the next screen shows: wait until they have landed before a
 * reload, as they would on a phone long before the member restarts the app. The preferences and the secure
 * store each write in order, so their last key stands for the earlier ones; the first sign-in of a CPF also
 * writes its key (64 hexadecimal characters) into the saved-CPF database, which the browser build keeps in
 * IndexedDB.
 */
export async function waitForSaved(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    ['CapacitorStorage.lembrar', 'CapacitorStorage.nomeParceiro', 'secure-store.senha'].every(
      (key) => localStorage.getItem(key) !== null,
    ),
  );
  await page.waitForFunction(savedCpfStored, undefined, { polling: 50 });
}

/** Whether the saved-CPF database, as last written to IndexedDB, holds a CPF's key. */
async function savedCpfStored(): Promise<boolean> {
  // Opening a database that is not there would create it under the engine's feet.
  const known = await indexedDB.databases();
  if (!known.some((db) => db.name === 'jeepSqliteStore')) return false;
  return new Promise((resolve) => {
    const opening = indexedDB.open('jeepSqliteStore');
    opening.onerror = () => resolve(false);
    opening.onsuccess = () => {
      const db = opening.result;
      const done = (found: boolean) => {
        db.close();
        resolve(found);
      };
      if (!db.objectStoreNames.contains('databases')) return done(false);
      const cursor = db.transaction('databases', 'readonly').objectStore('databases').openCursor();
      cursor.onerror = () => done(false);
      cursor.onsuccess = () => {
        const entry = cursor.result;
        if (!entry) return done(false);
        const bytes: unknown = entry.value;
        if (/^cpf/.test(String(entry.key)) && bytes instanceof Uint8Array) {
          return done(/[0-9a-f]{64}/.test(new TextDecoder('latin1').decode(bytes)));
        }
        entry.continue();
      };
    };
  });
}

export async function typeCpf(page: Page, cpf: string): Promise<void> {
  await page.getByLabel('CPF', { exact: true }).fill(cpf);
  await page.getByRole('button', { name: 'PRÓXIMO' }).click();
}

export async function signIn(
  page: Page,
  cpf: string,
  senha: string,
  options: { lembrar?: boolean } = {},
): Promise<void> {
  await typeCpf(page, cpf);
  await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
  await page.getByLabel('Senha', { exact: true }).fill(senha);
  if (options.lembrar) await page.getByRole('switch').check();
  await page.getByRole('button', { name: 'ENTRAR' }).click();
}

/**
 * From a fresh start to the home screen: the first-access dialog, the sign-in, and (the first time a CPF
 * signs in on this device) the welcome and ready screens.
 */
export async function signInToHome(
  page: Page,
  member: { cpf: string; senha: string },
  options: { lembrar?: boolean } = {},
): Promise<void> {
  await dismissFirstAccess(page);
  await signIn(page, member.cpf, member.senha, options);
  const next = top(page).locator('[data-testid="bem-vindo"], [data-testid="home"]').first();
  await next.waitFor();
  if ((await next.getAttribute('data-testid')) === 'bem-vindo') {
    await top(page).getByRole('button', { name: 'PULAR' }).click();
    await top(page).getByRole('button', { name: 'MENU DE OPÇÕES' }).click();
  }
  await top(page).locator('[data-testid="home"]').waitFor();
}
