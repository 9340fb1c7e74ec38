import type { Backend } from '../backend';
import { html } from '../reply';

/** The discount portal's sign-in page, opened in the browser from the home screen. */
export const desconto: Backend = {
  name: 'desconto',
  base: '/desconto/',
  key: null,
  routes(route) {
    route('GET', '/desconto/entrar', () =>
      html(
        '<!doctype html><html lang="pt-BR"><title>Portal de descontos</title><h1>Portal de descontos</h1></html>',
      ),
    );
  },
};
