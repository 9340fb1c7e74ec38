/*
 * Runs the acceptance rules of BUSCAR and its button colour over one table, for network and
 * pharmacy searches. Each row feeds the same fields to aceiteBusca and corBotaoBuscar, so a button
 * that looks ready while the search is refused fails here.
 */
import { describe, expect, it } from 'vitest';
import { MainStyle } from '../ui/style/main-style';
import {
  aceiteBusca,
  corBotaoBuscar,
  OBRIGATORIOS_FARMACIA,
  OBRIGATORIOS_REDE,
  type CamposBusca,
} from './dialog-endereco-prestador-view';

/**
 * A network search with nothing chosen: 0 and '' count as no choice. Rows list only the fields
 * they change.
 */
const base: CamposBusca = {
  pesquisaFarmacia: false,
  idEstado: 0,
  idEspecialidade: 0,
  idCidade: '',
  bairro: '',
  quantidadeBairros: 0,
  bairrosCarregados: false,
};

/**
 * Repeats the module's own grey, which is not exported; the two must change together.
 */
const GRIS = '#9e9e9e';

describe('BUSCAR: acceptance and colour', () => {
  // A null message means accepted. Zero neighbourhoods is accepted only with bairrosCarregados
  // true, since a failed request also leaves the count at 0. A chosen neighbourhood is accepted
  // before that flag is looked at, so the 'MOEMA' row with a city passes without setting it, and
  // it alone expects primaryColor.
  it.each<[string, Partial<CamposBusca>, string | null, () => string]>([
    ['network, nothing chosen', {}, OBRIGATORIOS_REDE, () => GRIS],
    ['network, a state only', { idEstado: 35 }, OBRIGATORIOS_REDE, () => GRIS],
    ['network, a speciality only', { idEspecialidade: 104 }, OBRIGATORIOS_REDE, () => GRIS],
    ['network, state and speciality', { idEstado: 35, idEspecialidade: 104 }, null, () => MainStyle.buttonColor],
    [
      'network, a city is not needed nor a neighbourhood',
      { idEstado: 35, idEspecialidade: 104, idCidade: '', quantidadeBairros: 3 },
      null,
      () => MainStyle.buttonColor,
    ],
    ['pharmacy, nothing chosen', { pesquisaFarmacia: true }, OBRIGATORIOS_FARMACIA, () => GRIS],
    ['pharmacy, a state only', { pesquisaFarmacia: true, idEstado: 35 }, OBRIGATORIOS_FARMACIA, () => GRIS],
    [
      'pharmacy, a city whose neighbourhoods are listed, none chosen',
      { pesquisaFarmacia: true, idEstado: 35, idCidade: '3550308', quantidadeBairros: 6, bairrosCarregados: true },
      OBRIGATORIOS_FARMACIA,
      () => GRIS,
    ],
    [
      'pharmacy, state, city and neighbourhood',
      { pesquisaFarmacia: true, idEstado: 35, idCidade: '3550308', bairro: 'MOEMA', quantidadeBairros: 6 },
      null,
      () => MainStyle.primaryColor,
    ],
    [
      'pharmacy, a city known to have no neighbourhoods',
      { pesquisaFarmacia: true, idEstado: 35, idCidade: '3509502', quantidadeBairros: 0, bairrosCarregados: true },
      null,
      () => MainStyle.buttonColor,
    ],
    [
      'pharmacy, a city whose neighbourhood list failed to come',
      { pesquisaFarmacia: true, idEstado: 35, idCidade: '3509502', quantidadeBairros: 0, bairrosCarregados: false },
      OBRIGATORIOS_FARMACIA,
      () => GRIS,
    ],
    [
      'pharmacy, a neighbourhood without a city',
      { pesquisaFarmacia: true, idEstado: 35, bairro: 'MOEMA' },
      OBRIGATORIOS_FARMACIA,
      () => GRIS,
    ],
  ])('%s', (_label, campos, mensagem, cor) => {
    const todos = { ...base, ...campos };
    const aceite = aceiteBusca(todos);
    // Only a refusal carries mensagem, so acceptance is mapped to null to fit the table.
    expect(aceite.aceito ? null : aceite.mensagem).toBe(mensagem);
    expect(corBotaoBuscar(todos)).toBe(cor());
  });
});
