import DeleteIcon from '@mui/icons-material/Delete';
import { useState, type CSSProperties } from 'react';
import type { CartaoUsuarioViewModel } from '../records/cartao-usuario-view-model';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { digitosExibidos, imagemDaBandeira } from '../view/pagamento-formatos';

/** The brand picture of a saved card: Visa and Master have their own, any other brand the generic card. */
export function ImagemBandeira({ bandeira }: { bandeira: string | null }) {
  const imagem = imagemDaBandeira(bandeira);
  const estilo: CSSProperties =
    imagem === 'assets/visa.png'
      ? { width: 36, height: 20, objectFit: 'contain', border: '1px solid #bdbdbd' }
      : { width: 36, height: 24, objectFit: 'cover' };
  return <img src={imagem} alt="" style={estilo} />;
}

/** The two lines of a saved card: "Visa • Crédito" and "•••• 1234". */
export function LinhasCartao({ cartao }: { cartao: CartaoUsuarioViewModel }) {
  const bandeira = cartao.dados?.bandeira ?? '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', marginLeft: 12, fontFamily: Fonts.openSans }}>
      <span style={{ fontSize: 14, fontWeight: 700 }}>{`${bandeira} • Crédito`}</span>
      <span style={{ fontSize: 14 }}>{`•••• ${digitosExibidos(cartao.dados?.ultimosDigitos)}`}</span>
    </div>
  );
}

export interface CreditCardProps {
  cartao: CartaoUsuarioViewModel;
  onTap: () => void;
}

/** One saved card of the payment flow's list; 93 % of the screen's width, measured once. */
export function CreditCard({ cartao, onTap }: CreditCardProps) {
  const [largura] = useState(() => Math.round(window.innerWidth * 0.93));
  return (
    <div style={{ position: 'relative', width: largura, margin: '8px auto' }}>
      <DeleteIcon
        aria-hidden
        sx={{
          position: 'absolute',
          right: 12,
          top: '50%',
          transform: 'translateY(-50%)',
          color: MainStyle.primaryColor,
        }}
      />
      <button
        type="button"
        data-testid="cartao-salvo"
        onClick={onTap}
        style={{
          position: 'relative',
          width: largura,
          transition: 'width 200ms ease-in',
          display: 'flex',
          alignItems: 'center',
          padding: 12,
          background: '#fff',
          border: '1px solid #e0e0e0',
          borderRadius: 6,
          textAlign: 'left',
          cursor: 'pointer',
          color: 'inherit',
        }}
      >
        <ImagemBandeira bandeira={cartao.dados?.bandeira ?? null} />
        <LinhasCartao cartao={cartao} />
      </button>
    </div>
  );
}
