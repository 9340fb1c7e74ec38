import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useLayoutEffect, useRef, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { ConstantConfig } from '../config/constants';
import {
  CarteirinhaView,
  imagemCarteirinha,
  layoutCarteirinha,
  type CarteirinhaProps,
  type LayoutCarteirinha,
} from '../view/carteirinha-view';
import { useCloseOwnRoute } from '../ui/dialog-frame';
import { textoDaImagem } from '../ui/image-texts';
import { useView } from '../ui/use-view';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';

export type { CarteirinhaProps } from '../view/carteirinha-view';

/** Card's short side: the width of the safe area, which the turned card spans. */
const LADO_CURTO = 'calc(100vw - env(safe-area-inset-left) - env(safe-area-inset-right))';
/** Flutter's picture of the card is about an ID-1 card: the drawn pictures keep that proportion. */
const PROPORCAO_IMAGEM = 1012 / 638;

/** The virtual membership card: the member's identification over the plan's card picture, upright. */
export function Carteirinha(props: CarteirinhaProps) {
  const view = useView(CarteirinhaView, props);
  const voltar = useCloseOwnRoute();
  const layout = layoutCarteirinha(ConstantConfig.NAMEAPP);
  return (
    <div
      data-testid="carteirinha"
      data-layout={layout}
      style={{
        position: 'absolute',
        inset: 0,
        background: Colors.white,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', padding: '0 4px' }}>
        <IconButton aria-label="Voltar" onClick={voltar}>
          <ArrowBack sx={{ color: MainStyle.primaryColor }} />
        </IconButton>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <Cartao layout={layout} epharmaAtivo={props.epharmaAtivo}>
          <Textos layout={layout} view={view} />
        </Cartao>
      </div>
    </div>
  );
}

/**
 * The card box, laid out as a landscape rectangle in its own frame and turned a quarter clockwise about its
 * centre, so that its long side runs along the screen's height.
 */
function Cartao({
  layout,
  epharmaAtivo,
  children,
}: {
  layout: LayoutCarteirinha;
  epharmaAtivo: boolean;
  children: ReactNode;
}) {
  const ladoLongo = layout === 'C' ? `calc(${LADO_CURTO} * ${PROPORCAO_IMAGEM})` : '80vh';
  return (
    <div
      data-testid="cartao"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: ladoLongo,
        height: LADO_CURTO,
        transform: 'translate(-50%, -50%) rotate(90deg)',
        borderRadius: 14,
        overflow: 'hidden',
        fontFamily: Fonts.lato,
      }}
    >
      <img
        src={imagemCarteirinha(epharmaAtivo)}
        alt={textoDaImagem(imagemCarteirinha(epharmaAtivo))}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {children}
    </div>
  );
}

const NEGRITO = 700;

function Rotulo({ size, color, children }: { size: number; color?: string; children: ReactNode }) {
  return <div style={{ fontSize: size, color, lineHeight: 1.2 }}>{children}</div>;
}

function Valor({
  size,
  color,
  testId,
  children,
}: {
  size: number;
  color?: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ fontSize: size, fontWeight: NEGRITO, color, lineHeight: 1.2, minHeight: '1.2em' }}
    >
      {children}
    </div>
  );
}

/** A label with its value below it; label 12 and value 14 unless told. */
function Par({
  rotulo,
  texto,
  testId,
  tamanho = [12, 14],
  cores = [undefined, undefined],
  ...atributos
}: {
  rotulo: string;
  texto: string;
  testId?: string;
  /** Of the label and of the value. */
  tamanho?: readonly [number, number];
  cores?: readonly [string | undefined, string | undefined];
} & HTMLAttributes<HTMLDivElement>) {
  return (
    <div {...atributos}>
      <Rotulo size={tamanho[0]} color={cores[0]}>
        {rotulo}
      </Rotulo>
      <Valor size={tamanho[1]} color={cores[1]} testId={testId}>
        {texto}
      </Valor>
    </div>
  );
}

/** Takes up the space of a label and a date, unseen: each edition's picture leaves its top band free. */
function ParInvisivel() {
  return (
    <Par
      aria-hidden
      style={{ color: Colors.transparent, fontFamily: Fonts.lato }}
      rotulo="Data de Nascimento"
      texto="00/00/0000"
    />
  );
}

function Textos({ layout, view }: { layout: LayoutCarteirinha; view: CarteirinhaView }) {
  switch (layout) {
    case 'A':
    case 'B':
      return <TextosAB layout={layout} view={view} />;
    case 'C':
      return <TextosC view={view} />;
    case 'D':
      return <TextosD view={view} />;
  }
}

/** A and B: one column inset 55; A starts at the top, B rests 50 above the bottom. */
function TextosAB({ layout, view }: { layout: 'A' | 'B'; view: CarteirinhaView }) {
  const bloco: CSSProperties = {
    position: 'absolute',
    inset: 0,
    paddingLeft: 55,
    paddingBottom: layout === 'B' ? 50 : 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: layout === 'B' ? 'flex-end' : 'flex-start',
    color: Colors.white,
  };
  return (
    <div style={bloco}>
      <ParInvisivel />
      <div style={{ marginTop: layout === 'A' ? 70 : 0, width: '60vh' }}>
        <Valor size={18} testId="carteirinha-nome">
          {view.nome}
        </Valor>
      </div>
      <div style={{ marginTop: 8 }}>
        <Rotulo size={14}>CPF</Rotulo>
      </div>
      <Valor size={14} testId="carteirinha-cpf">
        {view.cpf}
      </Valor>
      <Par
        style={{ marginTop: 10 }}
        rotulo="Data de Nascimento"
        texto={view.dataNascimento}
        testId="carteirinha-nascimento"
      />
      <Par
        style={{ marginTop: 10 }}
        rotulo="Data de Validade"
        texto={view.dataValidade}
        testId="carteirinha-validade"
      />
    </div>
  );
}

/** C: a compact block in the bottom right corner, labels and values in the edition's card colours. */
function TextosC({ view }: { view: CarteirinhaView }) {
  const titulo = MainStyle.specificTitleCarteirinha;
  const valor = MainStyle.specificSubTitleCarteirinha;
  const par = (rotulo: string, texto: string, testId: string) => (
    <Par
      style={{ marginTop: 8 }}
      rotulo={rotulo}
      texto={texto}
      testId={testId}
      tamanho={[16, 16]}
      cores={[titulo, valor]}
    />
  );
  return (
    <div style={{ position: 'absolute', right: 65, bottom: 30 }}>
      <div style={{ width: 200 }}>
        <div style={{ marginTop: 8 }}>
          <Rotulo size={16} color={titulo}>
            Nome:
          </Rotulo>
          <TextoAjustado color={valor} testId="carteirinha-nome">
            {view.nome}
          </TextoAjustado>
        </div>
      </div>
      {par('CPF:', view.cpf, 'carteirinha-cpf')}
      {par('Data de Nascimento:', view.dataNascimento, 'carteirinha-nascimento')}
      {par('Data de Validade:', view.dataValidade, 'carteirinha-validade')}
    </div>
  );
}

/** D: inset 26, centred vertically; name and CPF on the left, the two dates on the right (55 : 45). */
function TextosD({ view }: { view: CarteirinhaView }) {
  const cor = MainStyle.textCarteirinha;
  const linha = (esquerda: ReactNode, direita: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 55, minWidth: 0 }}>{esquerda}</div>
      <div style={{ flex: 45, minWidth: 0 }}>{direita}</div>
    </div>
  );
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        paddingLeft: 26,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        color: cor,
      }}
    >
      <ParInvisivel />
      <div style={{ height: '12vw' }} />
      {linha(
        <Valor size={18} testId="carteirinha-nome">
          {view.nome}
        </Valor>,
        <Par rotulo="Data de Nascimento" texto={view.dataNascimento} testId="carteirinha-nascimento" />,
      )}
      <div style={{ marginTop: 8 }}>
        <Rotulo size={14}>CPF</Rotulo>
      </div>
      {linha(
        <Valor size={14} testId="carteirinha-cpf">
          {view.cpf}
        </Valor>,
        <Par rotulo="Data de Validade" texto={view.dataValidade} testId="carteirinha-validade" />,
      )}
    </div>
  );
}

const MAIOR = 16;
const MENOR = 12;
const LINHAS = 4;
const ALTURA_LINHA = 1.2;

/** Bold text that shrinks one size at a time, never below 12, until it fits in four lines. */
function TextoAjustado({ color, testId, children }: { color: string; testId: string; children: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let tamanho = MAIOR;
    const cabe = () => element.scrollHeight <= Math.ceil(tamanho * ALTURA_LINHA * LINHAS);
    element.style.fontSize = `${tamanho}px`;
    while (tamanho > MENOR && !cabe()) {
      tamanho -= 1;
      element.style.fontSize = `${tamanho}px`;
    }
    // At the smallest size a longer name is cut after four lines.
    element.style.maxHeight = `${Math.ceil(tamanho * ALTURA_LINHA * LINHAS)}px`;
  }, [children]);
  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{
        fontSize: MAIOR,
        fontWeight: NEGRITO,
        color,
        lineHeight: ALTURA_LINHA,
        minHeight: `${ALTURA_LINHA}em`,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </div>
  );
}
