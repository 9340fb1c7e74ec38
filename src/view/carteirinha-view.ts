import { isValid, parse, format } from 'date-fns';
import { IView } from '../ui/i-view';
import type { ViewState } from '../ui/view-state';
import type { UserHome } from '../records/user-home';

export interface CarteirinhaProps {
  user: UserHome;
  /** Set when the member's pharmacy benefit is active (`statusEpharma` 1): the card picture changes. */
  epharmaAtivo: boolean;
}

/** The four text layouts, each made for its edition's card picture. */
export type LayoutCarteirinha = 'A' | 'B' | 'C' | 'D';

/** The layout of an edition, by exact equality of its product name. */
export function layoutCarteirinha(nomeApp: string): LayoutCarteirinha {
  if (nomeApp === 'Amparel') return 'A';
  if (nomeApp === 'Amparel Família') return 'B';
  if (['LUMIRA', 'Ortavel', 'Pindoral', 'Vivaluz'].includes(nomeApp)) return 'C';
  return 'D';
}

/** The card picture: the pharmacy-benefit one while that benefit is active. */
export function imagemCarteirinha(epharmaAtivo: boolean): string {
  return epharmaAtivo ? 'assets/carteirinha-verso-e.png' : 'assets/carteirinha-verso.png';
}

/** "###.###.###-##" of a CPF of exactly 11 characters; any other length (a formatted one too) gives "". */
export function formatarCpf(cpf: string | null): string {
  if (cpf === null || cpf.length !== 11) return '';
  return `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`;
}

// An ISO date, alone or opening a date-time (with or without a zone).
const ISO_DATA =
  /^(\d{4}-\d{2}-\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * "dd/MM/yyyy" of an ISO date or date-time. The calendar date is the one written: a birth date sent as
 * midnight UTC must not move to the day before in the device's time zone. Any other text gives "".
 */
export function formatarData(texto: string | null): string {
  const dia = texto === null ? undefined : ISO_DATA.exec(texto.trim())?.[1];
  if (dia === undefined) return '';
  const data = parse(dia, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(data) ? format(data, 'dd/MM/yyyy') : '';
}

/** The virtual card's texts, computed once from the member record. */
export class CarteirinhaView extends IView<CarteirinhaProps> {
  nome = '';
  cpf = '';
  dataNascimento = '';
  dataValidade = '';

  constructor(state: ViewState<CarteirinhaProps>) {
    super(state);
    // Filled before the first layout: the card never shows a frame without its texts.
    this.preencher();
  }

  async initView(): Promise<void> {
    this.preencher();
    this.state.setState();
  }

  private preencher(): void {
    const { user } = this.state.props;
    this.nome = user.nome ?? '';
    this.cpf = formatarCpf(user.cpf);
    this.dataNascimento = formatarData(user.dataNascimento);
    // Shown exactly as the back end sends it.
    this.dataValidade = user.dataVldCarteirinha ?? '';
  }
}
