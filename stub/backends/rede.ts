import type { RouteFn } from '../router';
import { StubHttpError, type StubRequest } from '../http-types';
import {
  bairrosEpharma,
  distanciaKm,
  dobrar,
  especialidades,
  farmacias,
  linksUber,
  linksUberEndereco,
  localidadeJson,
  LUGARES,
  medicamentos,
  PAGINA,
  prestadores,
  type PrestadorFixture,
} from '../fixtures/rede';
import { beneficiarios } from '../fixtures/beneficiarios';
import { json, latin1Json, noStub, text } from '../reply';

/** A whole number of the query, or 400. */
function inteiro(req: StubRequest, key: string, obrigatorio = true): number | null {
  const value = req.query.get(key);
  if (value === null) {
    if (obrigatorio) throw new StubHttpError(400, `${key} is required`);
    return null;
  }
  if (!/^-?\d+$/.test(value)) throw new StubHttpError(400, `${key} must be an integer`);
  return Number(value);
}

function numero(value: string | null): number | null {
  if (value === null || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** One page in the back end's format, from `offset`. */
function pagina<T>(todos: readonly T[], offset: number): Record<string, unknown> {
  const itens = todos.slice(offset, offset + PAGINA);
  return { hasMore: offset + PAGINA < todos.length, limit: PAGINA, itens, offset, count: todos.length };
}

/** The providers a network search finds, nearest first when it has a centre. */
function buscarPrestadores(req: StubRequest, nome: string | null): Record<string, unknown> {
  const idEstado = inteiro(req, 'idEstado');
  const idEspecialidade = inteiro(req, 'idEspecialidade');
  inteiro(req, 'idPrestador', nome === null);
  const offset = inteiro(req, 'offset') ?? 0;
  const idCidade = req.query.get('idCidade');
  const latitude = numero(req.query.get('latitude'));
  const longitude = numero(req.query.get('longitude'));
  const raio = numero(req.query.get('raio'));
  const busca = nome === null ? '' : dobrar(nome);
  let achados: { p: PrestadorFixture; distancia: number | null }[] = prestadores.value
    .filter((p) => p.idUf === idEstado)
    .filter((p) => idCidade === null || idCidade === '' || String(p.ibge) === idCidade)
    .filter((p) => idEspecialidade === 0 || p.idEspecialidade === idEspecialidade)
    .filter((p) => busca === '' || dobrar(p.prestador).includes(busca))
    .map((p) => {
      // A provider without coordinates has no distance (Number(null) would put it at 0,0).
      const lat = typeof p.json.latitude === 'string' ? numero(p.json.latitude) : null;
      const lon = typeof p.json.longitude === 'string' ? numero(p.json.longitude) : null;
      return {
        p,
        distancia:
          latitude !== null && longitude !== null && lat !== null && lon !== null
            ? Math.round(distanciaKm(latitude, longitude, lat, lon) * 10) / 10
            : null,
      };
    });
  if (raio !== null) achados = achados.filter((a) => a.distancia === null || a.distancia <= raio);
  // Nearest first; those without a distance last, in their own order.
  if (latitude !== null)
    achados.sort(
      (a, b) => (a.distancia ?? Number.POSITIVE_INFINITY) - (b.distancia ?? Number.POSITIVE_INFINITY),
    );
  return pagina(
    achados.map(({ p, distancia }) => ({ ...p.json, comoChegar: noStub(req, p.json.comoChegar), distancia })),
    offset,
  );
}

function tipo(req: StubRequest): 1 | 2 {
  const value = inteiro(req, 'tipoSolicitacao');
  if (value !== 1 && value !== 2) throw new StubHttpError(400, 'tipoSolicitacao must be 1 or 2');
  return value;
}

function listaEspecialidades(req: StubRequest, busca: string | null): Record<string, unknown> {
  const tipoSolicitacao = tipo(req);
  const offset = inteiro(req, 'offset') ?? 0;
  const categoria = req.query.get('idEspecialidadeCategoria');
  if (categoria === null) throw new StubHttpError(400, 'idEspecialidadeCategoria is required');
  const dobrada = busca === null ? '' : dobrar(busca);
  const todos = especialidades.value.especialidades
    .filter((e) => e.tipo === tipoSolicitacao)
    .filter((e) => categoria === '' || String(e.idCategoria) === categoria)
    .filter((e) => dobrada === '' || dobrar(e.especialidade).includes(dobrada))
    .map((e) => ({
      idEspecialidade: e.idEspecialidade,
      especialidade: e.especialidade,
      tuss: e.tuss,
      descricaoEspecialidade: e.especialidade,
      categoriaEspecialidade: e.categoria,
    }));
  return pagina(todos, offset);
}

/** Network and speciality searches of the main back end. */
export function redeRoutes(route: RouteFn): void {
  route('GET', '/main/medicos-exames/rede-credenciada', (req) => json(buscarPrestadores(req, null)));
  route('GET', '/main/medicos-exames/rede-credenciada/localidade', (req) => {
    const nome = req.query.get('buscaPrestador');
    if (nome === null) throw new StubHttpError(400, 'buscaPrestador is required');
    return json(buscarPrestadores(req, nome));
  });
  route('GET', '/main/medicos-exames/especialidades', (req) => json(listaEspecialidades(req, null)));
  route('GET', '/main/medicos-exames/especialidades/localidade', (req) => {
    const busca = req.query.get('buscaEspecialidade');
    if (busca === null) throw new StubHttpError(400, 'buscaEspecialidade is required');
    return json(listaEspecialidades(req, busca));
  });
  // The categories come in Latin-1, as that back end still answers them.
  route('GET', '/main/medicos-exames/especialidades/categorias', (req) => {
    const tipoSolicitacao = tipo(req);
    return latin1Json(
      especialidades.value.categorias
        .filter((c) => c.tipo === tipoSolicitacao)
        .map((c) => ({ id: c.id, descricao: c.descricao })),
    );
  });
}

const ERRO_LOCALIDADE = { errorMessage: 'Localidade não encontrada' };

/**
 * The locality lookup: a CEP, "state", "state,city", "state,city,district" or "lat,lon". Unknown texts answer
 * 200 with "errorMessage", as the real service does.
 */
export function localidadeRoutes(route: RouteFn): void {
  route('GET', '/main2/localidade', (req) => {
    const texto = req.query.get('localidade') ?? '';
    const partes = texto.split(',');
    const coordenadas = partes.length === 2 ? partes.map((p) => numero(p)) : [];
    const [lat, lon] = coordenadas;
    if (lat !== undefined && lon !== undefined && lat !== null && lon !== null) {
      let melhor = LUGARES[0];
      let menor = Number.POSITIVE_INFINITY;
      for (const lugar of LUGARES) {
        const d = distanciaKm(lat, lon, lugar.latitude, lugar.longitude);
        if (d < menor) [melhor, menor] = [lugar, d];
      }
      return json(melhor && menor <= 60 ? localidadeJson(melhor) : ERRO_LOCALIDADE);
    }
    if (/^\d{5}-?\d{3}$/.test(texto)) {
      const lugar = LUGARES.find((l) => l.cep.replace('-', '') === texto.replace('-', ''));
      return json(lugar ? localidadeJson(lugar) : ERRO_LOCALIDADE);
    }
    const [estado = '', cidade, bairro] = partes.map((p) => dobrar(p.trim()));
    const doEstado = LUGARES.filter((l) => dobrar(l.estado) === estado);
    const lugar = cidade === undefined ? doEstado[0] : doEstado.find((l) => dobrar(l.cidade) === cidade);
    if (!lugar) return json(ERRO_LOCALIDADE);
    return json(localidadeJson(lugar, bairro === undefined ? lugar.bairro : (partes[2] ?? '').trim()));
  });
}

/** The pharmacy-benefit service's lists. */
export function epharmaRoutes(route: RouteFn): void {
  const plano = (req: StubRequest) => {
    if (inteiro(req, 'plano') !== 60201) throw new StubHttpError(404, 'plano desconhecido');
  };
  route('GET', '/epharma/rede-credenciada/bairros', (req) => {
    plano(req);
    const chave = `${req.query.get('uf') ?? ''}|${req.query.get('cidade') ?? ''}`;
    return json((bairrosEpharma.value[chave] ?? []).map((nome) => ({ nome })));
  });
  // The pharmacies come in Latin-1.
  route('GET', '/epharma/rede-credenciada/farmacia', (req) => {
    plano(req);
    const uf = req.query.get('uf') ?? '';
    const cidade = req.query.get('cidade') ?? '';
    const bairro = req.query.get('bairro') ?? '';
    return latin1Json(
      farmacias.value.filter(
        (f) =>
          f.uf === uf && (cidade === '' || f.cidade === cidade) && (bairro === '' || f.bairro === bairro),
      ),
    );
  });
  route('GET', '/epharma/medicamento', (req) => {
    plano(req);
    if (req.query.get('beneficiario') === null) throw new StubHttpError(400, 'beneficiario is required');
    const filtro = dobrar(req.query.get('filtro') ?? '');
    return json(
      medicamentos.value.filter(
        (m) =>
          filtro !== '' &&
          [m.apresentacao, m.principioAtivo, m.laboratorio].some((t) => dobrar(t ?? '').includes(filtro)),
      ),
    );
  });
}

/** The pharmacy-benefit activation, on the main back end and on the homologation endpoint alike. */
export function ativacaoEpharmaRoute(route: RouteFn, path: string): void {
  route('POST', path, (req) => {
    const body = req.json();
    const valido =
      typeof body === 'object' &&
      body !== null &&
      !Array.isArray(body) &&
      typeof (body as Record<string, unknown>).idClienteBeneficiario === 'number' &&
      typeof (body as Record<string, unknown>).idCliente === 'number';
    if (!valido) return json('Beneficiário não encontrado', { status: 400 });
    // The next sign-in of that member finds the benefit active.
    const id = (body as Record<string, unknown>).idClienteBeneficiario;
    const membro = beneficiarios.value.find((b) => b.id === id);
    if (membro) membro.dados.statusPessoaEpharma = 1;
    return json('Cadastrado com sucesso.');
  });
}

/** The ride-link resource of the REST data service. */
export function uberRoutes(route: RouteFn): void {
  route('GET', '/uber/ords/virede/v2/urlUber', (req) => {
    const id = req.query.get('pIDPrestador');
    if (id !== null) {
      const found = prestadores.value.find((p) => String(p.idPrestador) === id);
      if (!found) return text('', { status: 404 });
      return text(linksUber(String(found.json.latitude), String(found.json.longitude), found.prestador));
    }
    const latitude = req.query.get('pLatitude');
    const longitude = req.query.get('pLongitude');
    const endereco1 = req.query.get('pEndereco1');
    const endereco2 = req.query.get('pEndereco2') ?? '';
    if (endereco1 === null) return text('', { status: 400 });
    // A pharmacy without coordinates is asked for by its address alone.
    if (!latitude || !longitude) {
      if (endereco1 === '') return text('', { status: 400 });
      return text(linksUberEndereco([endereco1, endereco2].filter(Boolean).join(', ')));
    }
    return text(linksUber(latitude.replaceAll(',', '.'), longitude.replaceAll(',', '.'), endereco1));
  });
}
