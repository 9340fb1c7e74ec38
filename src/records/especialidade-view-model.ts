import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** One speciality (doctors and clinics) or exam type (exams and laboratories). */
export class EspecialidadeViewModel {
  idEspecialidade: number | null = null;
  /** Name shown in the picker field and in its rows. */
  especialidade: string | null = null;

  constructor(init: RecordInit<EspecialidadeViewModel> = {}) {
    assignDefined(this, init);
  }

  /** "tuss", "descricaoEspecialidade" and "categoriaEspecialidade" are checked and dropped. */
  static fromJson(value: unknown): EspecialidadeViewModel {
    const json = JsonReader.of(value);
    const idEspecialidade = json.int('idEspecialidade');
    const especialidade = json.text('especialidade');
    json.check('tuss', 'text');
    json.check('descricaoEspecialidade', 'text');
    json.check('categoriaEspecialidade', 'text');
    return new EspecialidadeViewModel({ idEspecialidade, especialidade });
  }
}
