/*
 * Checks which screen follows "SIM" in the teleconsultation entry and the exact props it receives.
 * The choice depends on whether the member has dependants, on the supplier code in the record and,
 * when that code is null, on the ASK_TELEMED setting. The last group covers the second step, where
 * a patient has been chosen and the questionnaire must carry that person's values instead of the
 * titular's.
 */
import { describe, expect, it } from 'vitest';
import { DependenteViewModel } from '../records/dependente-view-model';
import { UserHome } from '../records/user-home';
import { destinoDoSim, destinoQuestionario, usaSegundoFornecedor } from './teleorientacao-destinos';

/**
 * A titular without dependants; a test passes only the fields its case turns on.
 */
const titular = (campos: Partial<UserHome> = {}) =>
  new UserHome({ id: 5001, idCliente: 21, cpf: '52998224725', nome: 'Ana', dependentes: [], ...campos });

describe('where "SIM" leads', () => {
  // The setting counts only for a null code: 2 with false still gives the second supplier, and 1
  // with true still gives the first. A code of 0 is a code, not an absence.
  it.each([
    [null, true, 'questionarioAsq'],
    [null, false, 'questionario'],
    [2, false, 'questionarioAsq'],
    [2, true, 'questionarioAsq'],
    [1, true, 'questionario'],
    [3, true, 'questionario'],
    [0, false, 'questionario'],
  ])('supplier %j with ASK_TELEMED %s: %s', (fornecedor, ask, tela) => {
    expect(destinoDoSim(titular({ fornecedorTelemedicina: fornecedor }), ask).tela).toBe(tela);
    expect(usaSegundoFornecedor(fornecedor, ask)).toBe(tela === 'questionarioAsq');
  });

  // Dependants are looked at before the supplier, so the code makes no difference at this step.
  it.each([2, 1, null])('a member with a dependant (supplier %j) chooses the patient first', (fornecedor) => {
    const user = titular({ fornecedorTelemedicina: fornecedor, dependentes: [new DependenteViewModel()] });
    expect(destinoDoSim(user, true)).toEqual({
      tela: 'selecionarPaciente',
      props: { user, questionarioTele: true },
    });
  });

  // Only an exact 0 asks for registration; null does not. With no patient chosen, the ids 5001 and
  // 21 are the titular's own.
  it.each([
    [0, true],
    [1, false],
    [null, false],
  ])('cadastroTopmed %j asks for the registration: %s', (cadastroTopmed, cadastrar) => {
    const user = titular({ fornecedorTelemedicina: 1, cadastroTopmed });
    expect(destinoDoSim(user, false)).toEqual({
      tela: 'questionario',
      props: { user, cadastrarTopmed: cadastrar, idClienteBeneficiario: 5001, idCliente: 21 },
    });
  });

  it('the second supplier questionnaire gets the member record only', () => {
    const user = titular({ fornecedorTelemedicina: 2 });
    expect(destinoDoSim(user, false)).toEqual({ tela: 'questionarioAsq', props: { user } });
  });
});

describe('the questionnaire patient selection opens for the chosen patient', () => {
  // Ids 5002 and 22 differ from the titular's 5001 and 21, so a value taken from the wrong person
  // fails the comparison.
  const pedro = new DependenteViewModel({
    id: 5002,
    cpf: '39053344705',
    nome: 'Pedro Souza Lima',
    cadastroTopmed: 0,
    idCliente: 22,
  });

  // Pedro's cadastroTopmed is 0, yet no registration flag is expected: that prop belongs to the
  // first supplier's questionnaire alone.
  it.each([
    [2, false],
    [null, true],
  ])('supplier %j (ASK_TELEMED %s): the second one, with the patient values', (fornecedor, ask) => {
    const user = titular({ fornecedorTelemedicina: fornecedor, dependentes: [pedro] });
    expect(destinoQuestionario(user, pedro, ask)).toEqual({
      tela: 'questionarioAsq',
      props: { user, cpfPaciente: '39053344705', nomePaciente: 'Pedro Souza Lima', idPaciente: 5002 },
    });
  });

  it.each([
    [0, true],
    [1, false],
    [null, false],
  ])(
    'first supplier: the patient cadastroTopmed %j asks for a registration: %s',
    (cadastroTopmed, cadastrar) => {
      // The titular stays at 1 in every row, so the expected true for 0 can only come from the
      // patient's record.
      const user = titular({ fornecedorTelemedicina: 1, cadastroTopmed: 1, dependentes: [pedro] });
      const paciente = new DependenteViewModel({ ...pedro, cadastroTopmed });
      expect(destinoQuestionario(user, paciente, true)).toEqual({
        tela: 'questionario',
        props: {
          user,
          cpfPaciente: '39053344705',
          nomePaciente: 'Pedro Souza Lima',
          idPaciente: 5002,
          cadastrarTopmed: cadastrar,
          idClienteBeneficiario: 5002,
          idCliente: 22,
        },
      });
    },
  );
});
