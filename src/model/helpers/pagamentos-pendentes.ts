import { debugPrint, errorName } from '../../platform/debug';
import { SharedPreferences } from '../../platform/preferences';

/**
 * One card charge of an appointment that is not finished yet. "incerta": sent, but no answer said whether
 * it went through; "aprovada": the gateway approved it and the record on the appointment is still to be
 * made. Ids only: nothing of the card itself (number, code, holder, expiry) and no CPF.
 */
export interface TentativaCobranca {
  estado: 'incerta' | 'aprovada';
  idProtocolo: number;
  /** The attempt's key: every retry of this charge sends it again, so the back end can refuse a second. */
  codigoFatura: string;
  /** The saved card's payment-method id at the back end. */
  idCartao: string;
  idBeneficiarioIugu: string | null;
  precoCentavos: number;
  /** Set once approved. */
  idFatura: string | null;
  url: string | null;
}

const PREFIXO = 'pagamentoPendente.';

const texto = (v: unknown): v is string => typeof v === 'string';
const textoOuNulo = (v: unknown): v is string | null => v === null || typeof v === 'string';

/** A stored entry read back; null when it is not one this store wrote. */
function ler(valor: string | null): TentativaCobranca | null {
  if (valor === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(valor);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const t = json as Record<string, unknown>;
  if (t.estado !== 'incerta' && t.estado !== 'aprovada') return null;
  if (!Number.isSafeInteger(t.idProtocolo) || !Number.isSafeInteger(t.precoCentavos)) return null;
  if (!texto(t.codigoFatura) || !texto(t.idCartao)) return null;
  if (!textoOuNulo(t.idBeneficiarioIugu) || !textoOuNulo(t.idFatura) || !textoOuNulo(t.url)) return null;
  if (t.estado === 'aprovada' && (t.idFatura === null || t.idFatura === '')) return null;
  return {
    estado: t.estado,
    idProtocolo: t.idProtocolo as number,
    codigoFatura: t.codigoFatura,
    idCartao: t.idCartao,
    idBeneficiarioIugu: t.idBeneficiarioIugu,
    precoCentavos: t.precoCentavos as number,
    idFatura: t.idFatura,
    url: t.url,
  };
}

/**
 * The unfinished card charges, one per appointment, in the preference store: they outlive the payment
 * screen and a restart of the app, so that a charge made is never made again, only recorded.
 */
export class PagamentosPendentes {
  constructor(
    private readonly loja: () => Promise<SharedPreferences> = () => SharedPreferences.getInstance(),
  ) {}

  async ler(idProtocolo: number | null): Promise<TentativaCobranca | null> {
    if (idProtocolo === null) return null;
    const prefs = await this.loja();
    return ler(prefs.getString(`${PREFIXO}${idProtocolo}`));
  }

  /** Kept before the request that depends on it goes out; false when the store refused it. */
  async guardar(tentativa: TentativaCobranca): Promise<boolean> {
    const prefs = await this.loja();
    const ok = await prefs.setString(`${PREFIXO}${tentativa.idProtocolo}`, JSON.stringify(tentativa));
    if (!ok) debugPrint('pending charge not saved');
    return ok;
  }

  async remover(idProtocolo: number): Promise<void> {
    try {
      const prefs = await this.loja();
      await prefs.remove(`${PREFIXO}${idProtocolo}`);
    } catch (error) {
      debugPrint(`pending charge not removed: ${errorName(error)}`);
    }
  }
}
