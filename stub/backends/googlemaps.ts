import type { Backend } from '../backend';
import { escapeHtml, html } from '../reply';

function pagina(origem: string | null, destino: string): ReturnType<typeof html> {
  const de = origem === null ? 'sua localização' : origem;
  return html(
    '<!doctype html><html lang="pt-BR"><title>Rotas</title>' +
      `<h1>Rota</h1><p data-testid="origem">${escapeHtml(de)}</p>` +
      `<p data-testid="destino">${escapeHtml(destino)}</p></html>`,
  );
}

/** The web map's directions page the pharmacy detail opens: from a point (or the member's place) to another. */
export const googlemaps: Backend = {
  name: 'googlemaps',
  base: '/googlemaps/',
  key: null,
  routes(route) {
    route('GET', '/googlemaps/maps/dir/:origem/:destino', (req) =>
      pagina(req.params.origem ?? null, req.params.destino ?? ''),
    );
    route('GET', '/googlemaps/maps/dir//:destino', (req) => pagina(null, req.params.destino ?? ''));
    // The directions links the back end hands out with a provider or an appointment.
    route('GET', '/googlemaps/maps', (req) =>
      pagina(req.query.get('origem'), req.query.get('destino') ?? req.query.get('q') ?? ''),
    );
  },
};
