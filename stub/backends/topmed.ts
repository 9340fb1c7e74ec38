import { DEV_KEYS, type Backend } from '../backend';
import { prescricaoRoutes } from './prescricao';
import { telemedicinaContadores, telemedicinaRespostas } from '../fixtures/telemedicina';
import { StubHttpError } from '../http-types';
import { json } from '../reply';
import { urlDaSala } from './sala';

const DATA_HORA = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

/** The telemedicine supplier (URLTOPMED, KEYTOPMED): consultation rooms. */
export const topmed: Backend = {
  name: 'topmed',
  base: '/topmed/',
  key: DEV_KEYS.KEYTOPMED,
  routes(route) {
    prescricaoRoutes(route);
    route('POST', '/topmed/teletriagens', (req) => {
      const body = req.json() as Record<string, unknown> | null;
      if (typeof body !== 'object' || body === null)
        throw new StubHttpError(400, 'body must be a JSON object');
      const valido =
        Object.keys(body).join() === 'cpf,modoSala,dataInicio,dataFinal' &&
        typeof body.cpf === 'string' &&
        body.modoSala === 'normal' &&
        typeof body.dataInicio === 'string' &&
        DATA_HORA.test(body.dataInicio) &&
        typeof body.dataFinal === 'string' &&
        DATA_HORA.test(body.dataFinal);
      if (!valido || typeof body.cpf !== 'string')
        return json({ message: 'Dados inválidos' }, { status: 400 });
      telemedicinaContadores.value.sala += 1;
      const sala = `topmed-${telemedicinaContadores.value.sala}`;
      return json({
        idUsuario: `u-${body.cpf.slice(-4)}`,
        urlSalaReuniao:
          telemedicinaRespostas.value.salaTopmedSemEndereco === true ? null : urlDaSala(req, sala),
        idReuniao: `r-${telemedicinaContadores.value.sala}`,
        idSala: sala,
      });
    });
  },
};
