import { Collection } from '../../ui/collection';

/**
 * The speciality or exam-type field of step 1. A stand-in until the speciality picker (searched on the back
 * end) lands: same props and the same answer (id and name, or nothing), over a short fixed list. Replace the
 * body with that picker; nothing else in the wizard changes.
 */
export interface CampoEspecialidadeProps {
  cor: string;
  /** 1 specialities, 2 exam types. */
  tipo: 1 | 2;
  titulo: string;
  placeholder: string;
  habilitado: boolean;
  aoSelecionar: (especialidade: { id: number; nome: string } | null) => void;
}

const OPCOES: Readonly<Record<1 | 2, ReadonlyArray<readonly [id: number, nome: string]>>> = {
  1: [
    [12, 'CARDIOLOGIA'],
    [15, 'CLÍNICO GERAL'],
    [18, 'DERMATOLOGIA'],
    [24, 'ORTOPEDIA'],
    [27, 'PEDIATRIA'],
  ],
  2: [
    [31, 'HEMOGRAMA COMPLETO'],
    [35, 'RAIO X'],
    [38, 'ULTRASSONOGRAFIA'],
  ],
};

export function CampoEspecialidade({
  cor,
  tipo,
  placeholder,
  habilitado,
  aoSelecionar,
}: CampoEspecialidadeProps) {
  const opcoes = OPCOES[tipo];
  return (
    <div
      aria-disabled={!habilitado || undefined}
      style={{ pointerEvents: habilitado ? undefined : 'none', opacity: habilitado ? 1 : 0.5 }}
    >
      <Collection
        key={tipo}
        cor={cor}
        lista={opcoes.map(([, nome]) => nome)}
        valorPadrao={placeholder}
        aoSelecionar={(nome) => {
          const escolhida = opcoes.find(([, n]) => n === nome);
          aoSelecionar(escolhida ? { id: escolhida[0], nome: escolhida[1] } : null);
        }}
      />
    </div>
  );
}
