/*
 * Draws a card picture purely from its props: number, brand name, expiry and holder on the front,
 * CVV on the back. It keeps no state; `showBackView` alone decides which face is seen, and CSS
 * animates the turn. The brand is worked out from the number on each render, printed through
 * `NOMES` and reported to the parent by an effect. Empty values are replaced by labels or "X"
 * characters, so the card looks complete from the start.
 */
import { useEffect, type CSSProperties } from 'react';
import { bandeiraDoNumero, type BandeiraCartao } from '../view/pagamento-formatos';

export interface CreditCardWidgetProps {
  /**
   * May hold the spaces of the form's mask; `numeroNoCartao` removes them before grouping.
   */
  cardNumber: string;
  expiryDate: string;
  cardHolderName: string;
  /**
   * Drawn on the back face as it is, with "XXX" standing in while it is empty.
   */
  cvvCode: string;
  /** Shows the back face (the CVV side). */
  showBackView: boolean;
  /** Length of the turn, in ms. */
  animationDuration?: number;
  /**
   * Used as the CSS `background` of both faces, so a gradient works as well as a plain colour.
   */
  cardBgColor: string;
  /** Shown while the holder's name is empty. */
  labelCardHolder?: string;
  /** Shown while the expiry is empty. */
  labelExpiredDate?: string;
  /** Hears the brand the number names, each time it changes. */
  onCreditCardWidgetChange?: (brand: BandeiraCartao) => void;
}

/**
 * The `Record` type forces an entry for each brand, so adding one to `BandeiraCartao` fails to
 * compile until it has a name here. The empty name of `otherBrand` leaves the corner blank.
 */
const NOMES: Record<BandeiraCartao, string> = {
  visa: 'VISA',
  mastercard: 'mastercard',
  amex: 'AMEX',
  elo: 'elo',
  hipercard: 'Hipercard',
  discover: 'DISCOVER',
  otherBrand: '',
};

/** "4111 11" as the card shows it: the digits typed, the rest of the four groups as "X". */
function numeroNoCartao(numero: string): string {
  // Anything but a digit goes first, so spaces do not count towards the 16. Digits after the
  // sixteenth are not drawn.
  const digitos = numero.replace(/\D/g, '').slice(0, 16);
  // "4111 11" has become "411111" and is filled up to "411111XXXXXXXXXX". A 15-digit number
  // therefore ends in one "X".
  const cheio = digitos.padEnd(16, 'X');
  // A space follows each group of four only when another character comes after it. The example
  // becomes "4111 11XX XXXX XXXX", with no space at the end.
  return cheio.replace(/(.{4})(?=.)/g, '$1 ');
}

/**
 * Shared by both faces, which lie exactly on top of each other. Hiding the reverse side is what
 * makes the turn work: without it the face turned away could show through, mirrored.
 */
const face: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: 12,
  backfaceVisibility: 'hidden',
  WebkitBackfaceVisibility: 'hidden',
  color: '#fff',
  boxShadow: '0 4px 12px rgba(0, 0, 0, 0.3)',
  overflow: 'hidden',
};

const mono = '"Courier New", Courier, monospace';

/** A credit-card picture that follows the form and turns to its back while the CVV is being typed. */
export function CreditCardWidget({
  cardNumber,
  expiryDate,
  cardHolderName,
  cvvCode,
  showBackView,
  animationDuration = 500,
  cardBgColor,
  labelCardHolder = 'CARD HOLDER',
  labelExpiredDate = 'MM/YY',
  onCreditCardWidgetChange,
}: CreditCardWidgetProps) {
  // A plain string, so the effect below compares it by value: typing more digits of the same brand
  // does not report again.
  const bandeira = bandeiraDoNumero(cardNumber);
  // Runs after the first render too, so the parent learns the starting brand. The callback is a
  // dependency: one created anew on each parent render makes the effect run after each of those
  // renders, even when the brand is the same.
  useEffect(() => {
    onCreditCardWidgetChange?.(bandeira);
  }, [bandeira, onCreditCardWidgetChange]);

  // The outer box gives the depth and the inner one turns. The back face is already turned by 180
  // degrees, so when the inner box turns 180 more it totals 360 and reads the right way round,
  // while the front faces away. `preserve-3d` keeps both faces in that shared space. The picture
  // is hidden from screen readers because it only repeats values passed in from elsewhere.
  return (
    <div
      data-testid="cartao-imagem"
      data-bandeira={bandeira}
      data-verso={showBackView ? 'true' : 'false'}
      aria-hidden="true"
      style={{ width: 'min(88vw, 360px)', aspectRatio: '1.586', margin: '16px auto', perspective: 1000 }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          transformStyle: 'preserve-3d',
          transition: `transform ${animationDuration}ms ease-in-out`,
          transform: showBackView ? 'rotateY(180deg)' : 'none',
        }}
      >
        <div style={{ ...face, background: cardBgColor, padding: '18px 20px' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <svg width="44" height="32" viewBox="0 0 44 32">
              <rect x="1" y="1" width="42" height="30" rx="5" fill="#E8C56B" stroke="#B8953B" />
              <path d="M1 11h14M1 21h14M29 11h14M29 21h14M15 1v30M29 1v30" stroke="#B8953B" fill="none" />
            </svg>
            <span style={{ fontWeight: 700, fontStyle: 'italic', fontSize: 20, letterSpacing: 1 }}>
              {NOMES[bandeira]}
            </span>
          </div>
          <div
            data-testid="cartao-numero"
            style={{
              marginTop: '12%',
              fontFamily: mono,
              fontSize: 21,
              letterSpacing: 1,
              whiteSpace: 'nowrap',
            }}
          >
            {numeroNoCartao(cardNumber)}
          </div>
          <div style={{ marginTop: 10, display: 'flex', alignItems: 'center', gap: 8, fontFamily: mono }}>
            <span style={{ fontSize: 9, lineHeight: '10px' }}>
              VÁLIDO
              <br />
              ATÉ
            </span>
            <span data-testid="cartao-validade" style={{ fontSize: 16 }}>
              {expiryDate === '' ? labelExpiredDate : expiryDate}
            </span>
          </div>
          <div
            data-testid="cartao-titular"
            style={{
              position: 'absolute',
              left: 20,
              right: 20,
              bottom: 16,
              fontFamily: mono,
              fontSize: 16,
              textTransform: 'uppercase',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {cardHolderName === '' ? labelCardHolder : cardHolderName}
          </div>
        </div>
        <div style={{ ...face, background: cardBgColor, transform: 'rotateY(180deg)' }}>
          <div style={{ marginTop: '9%', height: '18%', background: '#111' }} />
          <div style={{ margin: '6% 20px 0', display: 'flex', alignItems: 'center' }}>
            <div
              style={{
                flex: 1,
                height: 34,
                background:
                  'repeating-linear-gradient(45deg, #f5f5f5, #f5f5f5 6px, #e0e0e0 6px, #e0e0e0 12px)',
              }}
            />
            <div
              data-testid="cartao-cvv"
              style={{
                width: 64,
                height: 34,
                background: '#fff',
                color: '#111',
                fontFamily: mono,
                fontSize: 16,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {cvvCode === '' ? 'XXX' : cvvCode}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
