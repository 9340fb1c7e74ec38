import { CollectionEspecialidades } from '../../ui/collection-especialidades';

/** The speciality or exam-type field of step 1: the paged picker searched on the back end. */
export interface CampoEspecialidadeProps {
  cor: string;
  /** 1 specialities, 2 exam types. */
  tipo: 1 | 2;
  titulo: string;
  placeholder: string;
  habilitado: boolean;
  aoSelecionar: (especialidade: { id: number; nome: string } | null) => void;
}

export function CampoEspecialidade({
  cor,
  tipo,
  titulo,
  placeholder,
  habilitado,
  aoSelecionar,
}: CampoEspecialidadeProps) {
  return (
    <CollectionEspecialidades
      key={tipo}
      cor={cor}
      tipoSolicitacao={tipo}
      titulo={titulo}
      placeholder={placeholder}
      enable={habilitado}
      aoSelecionar={(escolha) => {
        // Back from the list hands over the placeholder record: nothing was chosen.
        const id = escolha?.idEspecialidade ?? null;
        const nome = escolha?.especialidade ?? null;
        aoSelecionar(id !== null && nome !== null ? { id, nome } : null);
      }}
    />
  );
}
