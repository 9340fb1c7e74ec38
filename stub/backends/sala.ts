import type { Backend } from '../backend';
import type { StubRequest } from '../http-types';
import { escapeHtml, html } from '../reply';

/** The stub's own address as the app reached it, for the room addresses it hands out. */
export function origemDoStub(req: StubRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

/** A room page address of the stub. */
export function urlDaSala(req: StubRequest, sala: string): string {
  return `${origemDoStub(req)}/sala/${encodeURIComponent(sala)}`;
}

/**
 * A consultation room as the suppliers serve it: a page that asks for the camera and the microphone and
 * says what it got, and what the frame around it allows.
 */
function paginaDaSala(sala: string, lado: 'paciente' | 'atendente'): string {
  return `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Sala ${escapeHtml(sala)}</title></head>
<body style="font-family:sans-serif;background:#fff;margin:16px">
<h1 data-testid="sala-titulo">Sala de atendimento ${escapeHtml(sala)}</h1>
<p data-testid="sala-lado">${lado}</p>
<p data-testid="sala-politica">verificando</p>
<p data-testid="sala-midia">pedindo câmera e microfone</p>
<a data-testid="sala-recarregar" href="">recarregar</a>
<script>
  const policy = document.permissionsPolicy || document.featurePolicy;
  const allowed = policy ? ['camera', 'microphone'].filter((f) => policy.allowsFeature(f)) : [];
  document.querySelector('[data-testid="sala-politica"]').textContent =
    'permitido pela página: ' + (allowed.join(', ') || 'nada');
  const midia = document.querySelector('[data-testid="sala-midia"]');
  if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) {
    midia.textContent = 'câmera e microfone: indisponíveis';
  } else {
    navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
      (stream) => {
        stream.getTracks().forEach((t) => t.stop());
        midia.textContent = 'câmera e microfone: liberados';
      },
      (error) => {
        midia.textContent = 'câmera e microfone: ' + error.name;
      },
    );
  }
</script>
</body>
</html>`;
}

/** Room pages of both telemedicine suppliers (no key: the room is an ordinary web page). */
export const sala: Backend = {
  name: 'sala',
  base: '/sala/',
  key: null,
  routes(route) {
    route('GET', '/sala/:sala', (req) => html(paginaDaSala(req.params.sala ?? '', 'paciente')));
    route('GET', '/sala/:sala/admin', (req) => html(paginaDaSala(req.params.sala ?? '', 'atendente')));
  },
};
