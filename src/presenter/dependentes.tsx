/*
 * Draws a member's dependants as a scrolling list of cards with an add button floating over its
 * lower edge. `DependentesView` supplies the list, the `podeIncluir` flag and the `editDep` and
 * `addDep` actions; the components here only lay them out and pass clicks back. The same page
 * serves as a pushed route with a title bar or, with `embutido`, as part of another page.
 * `CartaoDependente` hands each value to `LinhaDado`, which leaves out rows without one.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { DependentesView, type DependentesProps } from '../view/dependentes-view';
import { dataIsoParaBr } from '../view/formatos';
import type { DependenteViewModel } from '../records/dependente-view-model';
import { InsetAppBar } from '../ui/app-bar-screen';
import { useBuildContext } from '../ui/navigator-view';
import { useView } from '../ui/use-view';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { HOME_PAGE_BOTTOM } from '../ui/style/page-insets';

export type { DependentesProps } from '../view/dependentes-view';

/** The member's dependants as cards, with the way to edit one and, when the plan allows, to add one. */
export function Dependentes(props: DependentesProps) {
  const view = useView(DependentesView, props);
  // Needed only for the back arrow of the pushed page; opening the form goes through the view.
  const { navigator } = useBuildContext();
  // Embedded, the page takes its parent's height; pushed, it is pinned to all four edges. The
  // middle box has `minHeight: 0` so that it can shrink below its content, which lets the list
  // scroll inside it instead of stretching the page. The add button sits outside the scrolling
  // list, so it stays in place and also appears when there are no cards. A dependant without an id
  // gets a key from its position, while an id of 0 is still used as the key.
  return (
    <div
      data-testid="dependentes"
      style={{
        position: props.embutido ? 'relative' : 'absolute',
        inset: props.embutido ? undefined : 0,
        height: props.embutido ? '100%' : undefined,
        display: 'flex',
        flexDirection: 'column',
        background: '#f5f5f5',
        fontFamily: Fonts.openSans,
      }}
    >
      {!props.embutido && (
        <InsetAppBar
          titulo="DEPENDENTES"
          aoVoltar={() => navigator.pop()}
          tituloStyle={{ fontSize: 18, fontWeight: 700 }}
          recuo={8}
        />
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {view.listaDependentes.length > 0 && (
          <div role="list" style={{ height: '100%', overflowY: 'auto', padding: '8px 0' }}>
            {view.listaDependentes.map((dependente, index) => (
              <CartaoDependente
                key={dependente.id ?? `sem-id-${index}`}
                dependente={dependente}
                onEditar={() => view.editDep(dependente)}
              />
            ))}
            {/* Room for the add button over the bottom of the list. */}
            <div style={{ height: `calc(100px + ${HOME_PAGE_BOTTOM})` }} />
          </div>
        )}
        {view.podeIncluir && (
          <div
            style={{
              position: 'absolute',
              left: 16,
              right: 16,
              // As a page of home the bottom bar holds the safe area; the centre button rises above it.
              bottom: props.embutido
                ? `calc(16px + ${HOME_PAGE_BOTTOM})`
                : 'calc(16px + env(safe-area-inset-bottom))',
            }}
          >
            <Button
              fullWidth
              variant="contained"
              onClick={() => view.addDep()}
              sx={{
                height: 50,
                borderRadius: '8px',
                background: MainStyle.buttonColor,
                '&:hover': { background: MainStyle.buttonColor },
                color: Colors.white,
                fontWeight: 700,
                fontSize: 16,
              }}
            >
              INCLUIR DEPENDENTE
            </Button>
          </div>
        )}
      </div>
    </div>
  );
}

/** The badge of a card: the name's first two characters in capitals (fewer for a shorter name). */
export function iniciais(nome: string | null): string {
  // Takes the leading characters, not one per word: "Pedro Souza Lima" gives "PE" and "Júlia"
  // gives "JÚ". A null name gives an empty badge.
  return (nome ?? '').slice(0, 2).toUpperCase();
}

/** The sex row's value: nothing without a sex, "Masculino" for "M", "Feminino" for any other value. */
export function sexoPorExtenso(sexo: string | null): string {
  // The empty text is the signal that makes `LinhaDado` leave the row out.
  if (sexo === null || sexo === '') return '';
  return sexo === 'M' ? 'Masculino' : 'Feminino';
}

/**
 * One labelled row of a card. Null and empty text both draw nothing, so the card can pass each
 * field without checking it first.
 */
function LinhaDado({ rotulo, valor }: { rotulo: string; valor: string | null }): ReactNode {
  if (valor === null || valor === '') return null;
  // `pre` keeps the four spaces after the colon, which HTML would otherwise collapse into one. The
  // tests compare that exact text.
  return (
    <p style={{ margin: '4px 0', fontSize: 14, color: MainStyle.secondaryColor }}>
      <b style={{ whiteSpace: 'pre' }}>{`${rotulo}:    `}</b>
      <span>{valor}</span>
    </p>
  );
}

/**
 * One dependant's card, with its rows in a fixed order whichever of them are present. The two
 * derived values are converted on the way in: a birth date of "2010-03-07T00:00:00" is shown as
 * "07/03/2010", and the sex code as a word. The others are shown as stored.
 */
function CartaoDependente({
  dependente,
  onEditar,
}: {
  dependente: DependenteViewModel;
  /**
   * Takes no argument: the list has already bound it to this card's dependant.
   */
  onEditar: () => void;
}) {
  // The list item carries the name as its label, since that role does not take a name from its
  // content. The badge is hidden from screen readers because it would only read out the first
  // letters of the name again.
  return (
    <div
      role="listitem"
      aria-label={dependente.nome ?? ''}
      style={{
        margin: '8px 16px',
        padding: '12px 14px',
        background: Colors.white,
        borderRadius: 8,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ fontWeight: 700, fontSize: 16, color: MainStyle.secondaryColor }}>
          {dependente.nome ?? ''}
        </span>
        <span
          aria-hidden
          style={{
            flex: 'none',
            width: 40,
            height: 40,
            borderRadius: '50%',
            background: MainStyle.primaryColor,
            color: Colors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
          }}
        >
          {iniciais(dependente.nome)}
        </span>
      </div>
      <LinhaDado rotulo="CPF" valor={dependente.cpf} />
      <LinhaDado rotulo="Data Nascimento" valor={dataIsoParaBr(dependente.dataNascimento)} />
      <LinhaDado rotulo="Sexo" valor={sexoPorExtenso(dependente.sexo)} />
      <LinhaDado rotulo="Grau Parentesco" valor={dependente.grauParentesco} />
      <LinhaDado rotulo="N° da Sorte" valor={dependente.numeroSorte} />
      <LinhaDado rotulo="N° de Serie" valor={dependente.numeroSerie} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={onEditar} sx={{ color: MainStyle.primaryColor, fontWeight: 700 }}>
          EDITAR
        </Button>
      </div>
    </div>
  );
}
