/*
 * Draws the search filter as a card in a dialog frame and passes the member's input to
 * DialogEnderecoPrestadorView, which holds the choices, enabled states and labels read back here.
 * Fields call the view's methods, and the view's cancelar and buscar stand behind "Fechar" and
 * BUSCAR. The card appears first, the place fields in a deferred render and the rest in a
 * transition after that, so code that needs a field must wait for it. Pharmacy mode shows a
 * neighbourhood picker where network mode shows category, speciality and the nearby cities
 * checkbox.
 */
import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import {
  startTransition,
  useDeferredValue,
  useEffect,
  useId,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { debugPrint } from '../../platform/debug';
import { FadeAnimation } from '../../ui/animation';
import { Collection } from '../../ui/collection';
import { CollectionCategoriaEspecialidades } from '../../ui/collection-categoria-especialidades';
import { CollectionCidades } from '../../ui/collection-cidades';
import { CollectionEspecialidades, placeholderEspecialidade } from '../../ui/collection-especialidades';
import { DialogFrame } from '../../ui/dialog-frame';
import { useDigitMask } from '../../ui/digit-mask';
import { useObservable } from '../../ui/observable';
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';
import { TintedIcon } from '../../ui/tinted-icon';
import { useView } from '../../ui/use-view';
import {
  DialogEnderecoPrestadorView,
  type DialogEnderecoPrestadorProps,
} from '../../view/dialog-endereco-prestador-view';

export type { DialogEnderecoPrestadorProps } from '../../view/dialog-endereco-prestador-view';

/**
 * Kept outside the component, so the labels share one object and it is not rebuilt at each render.
 */
const rotulo: CSSProperties = {
  fontFamily: Fonts.openSans,
  fontWeight: 700,
  fontSize: 15,
  color: MainStyle.secondaryColor,
  margin: '12px 0 6px',
};

/** A bold label with the red required mark while its field is missing. */
function Rotulo({ texto, obrigatorio }: { texto: string; obrigatorio: boolean }) {
  // The mark's test id is built from the label text, as in "obrigatorio-Bairro". Rewording a label
  // therefore also changes the id that tests look for.
  return (
    <div style={{ ...rotulo, color: MainStyle.secondaryColor }}>
      {texto}
      {obrigatorio && (
        <span
          data-testid={`obrigatorio-${texto}`}
          style={{ color: Colors.red, fontWeight: 700, marginLeft: 4 }}
        >
          *
        </span>
      )}
    </div>
  );
}

/**
 * Makes the handler for the catch of the view's async methods, called from event handlers that
 * cannot await them. It ends the rejection there, so a failed action does not surface as an
 * unhandled one.
 */
function falhou(acao: string) {
  // Only the error's name is logged, not its message, and a thrown value that is not an Error is
  // logged as "erro".
  return (error: unknown) => debugPrint(`filtro: ${acao} (${error instanceof Error ? error.name : 'erro'})`);
}

/** The "Filtro de Pesquisa" dialog: where (and, for the network, what) to search. */
export function DialogEnderecoPrestador(props: DialogEnderecoPrestadorProps) {
  const view = useView(DialogEnderecoPrestadorView, props);
  // The CEP field is controlled: it shows this value and reports typing through view.cepAlterado.
  // Subscribing here also lets a CEP set by the view, such as one found from the position, reach
  // the field.
  const cep = useObservable(view.cepController);
  // The mask attaches through the ref on the CEP TextField. It groups five digits and three, so
  // 01001000 reads 01001-000.
  const cepMask = useDigitMask('#####-###');
  // Links the heading to the dialog frame, which takes its accessible name from it. The heading is
  // part of the first render, so the name is there before any field.
  const titleId = useId();
  // Decides which rows are drawn and what is required. A city is marked as required only in this
  // mode. The neighbourhood's mark goes once one is chosen, or when a city is chosen and its list
  // has loaded empty; a list still loading or failed keeps the mark.
  const farmacia = view.farmacia;
  // Goes only to the speciality picker as its title. The label above the picker reads
  // "Especialidade" for both types, so type 2 shows the two different texts.
  const tituloEspecialidade = props.tipo === 1 ? 'Especialidade' : 'Tipo de Exame';
  // Hides a row but does not delay its content: the JSX argument is evaluated before the call, in
  // both modes. Expressions inside a hidden row must therefore cope with the other mode's values,
  // as with the fallback on view.filtro.bairro.
  const linha = (mostrar: boolean, conteudo: ReactNode) => (mostrar ? conteudo : null);
  // The card and its title show at once, while it fades in; the fields follow in renders React splits into
  // short tasks: drawing them all (and their first styles) in one task held a slow phone some 200 ms.
  const campos = useDeferredValue(true, false);
  // The speciality pickers and BUSCAR in a render (and a commit) of their own after the place's fields.
  const [resto, setResto] = useState(false);
  // Waits for the commit in which campos became true, then asks for the remaining part. Nothing
  // sets resto back to false, so this happens once for each opening and the condition ends the
  // chain.
  useEffect(() => {
    // As a transition the update can be interrupted, so typing or a tap on the fields already
    // drawn goes first. A plain setResto would make it an ordinary update.
    if (campos && !resto) startTransition(() => setResto(true));
  }, [campos, resto]);

  // The stateKey props tie the pickers to keys held by the view, next to the label each shows at
  // first; keep the two together when changing a picker. BUSCAR is never disabled: corBuscar only
  // colours it, and view.buscar decides between the alert and closing. data-cor repeats that
  // colour because tests read it there. The checkbox passes its new value to
  // alterarCidadesProximas, while the text beside it calls the method without one, which toggles.
  return (
    <DialogFrame labelledBy={titleId}>
      <FadeAnimation delay={0}>
        <Paper
          elevation={24}
          data-testid="dialog-endereco-prestador"
          sx={{
            width: 'calc(100vw - 24px)',
            maxWidth: 560,
            maxHeight: 'calc(100vh - 32px)',
            overflowY: 'auto',
            borderRadius: '12px',
            padding: '8px 16px 16px',
            boxSizing: 'border-box',
            background: Colors.white,
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <IconButton
              aria-label="Fechar"
              size="small"
              onClick={() => view.cancelar()}
              sx={{ border: '1px solid #9e9e9e', color: '#9e9e9e', padding: '2px' }}
            >
              <CloseIcon sx={{ fontSize: 18 }} />
            </IconButton>
          </div>
          <h2
            id={titleId}
            style={{
              margin: '4px 0 8px',
              textAlign: 'center',
              fontFamily: Fonts.openSans,
              fontSize: 20,
              color: MainStyle.colorTitle,
            }}
          >
            Filtro de Pesquisa
          </h2>

          {campos && (
            <>
              <Rotulo texto="CEP" obrigatorio={false} />
              <TextField
                ref={cepMask}
                fullWidth
                size="small"
                value={cep}
                placeholder="Digite aqui"
                onChange={(event) => view.cepAlterado(event.target.value)}
                slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'CEP' } }}
              />
              <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 6 }}>
                <ButtonBase
                  onClick={() => void view.verificarPermissaoDeLocation().catch(falhou('localização'))}
                  sx={{ gap: '4px', color: MainStyle.primaryColor, fontFamily: Fonts.openSans, fontSize: 14 }}
                >
                  <TintedIcon src="assets/locationEndereco.svg" color={MainStyle.primaryColor} width={18} />
                  <span style={{ textDecoration: 'underline' }}>Utilizar minha localização</span>
                </ButtonBase>
              </div>

              <Rotulo texto="Estado" obrigatorio={view.idEstado === 0} />
              <div style={{ margin: '0 -12px' }} data-testid="campo-estado">
                <Collection
                  cor={MainStyle.primaryColor}
                  lista={props.nomesEstados}
                  valorPadrao={view.rotuloEstado}
                  escondeSearch
                  stateKey={view.estadoKey}
                  aoSelecionar={(texto) => void view.estadoEscolhidoPeloMembro(texto).catch(falhou('estado'))}
                />
              </div>

              <Rotulo texto="Cidade" obrigatorio={farmacia && view.idCidade === ''} />
              <CollectionCidades
                cor={MainStyle.primaryColor}
                enabled={view.cidadesHabilitadas}
                stateKey={view.cidadeKey}
                itens={view.itensCidades}
                titulo="Cidade"
                aoSelecionar={(texto) => void view.cidadeEscolhida(texto).catch(falhou('cidade'))}
                valorInicial={view.rotuloCidade}
              />

              {linha(
                farmacia,
                <>
                  <Rotulo
                    texto="Bairro"
                    obrigatorio={
                      !(
                        (view.filtro.bairro ?? '') !== '' ||
                        (view.idCidade !== '' && view.bairrosCarregados && view.itensBairros.length === 0)
                      )
                    }
                  />
                  <CollectionCidades
                    cor={MainStyle.primaryColor}
                    enabled={view.bairrosHabilitados}
                    stateKey={view.bairroKey}
                    itens={view.itensBairros}
                    titulo="Bairro"
                    aoSelecionar={(texto) => void view.bairroEscolhido(texto).catch(falhou('bairro'))}
                    valorInicial={view.rotuloBairro}
                  />
                </>,
              )}
            </>
          )}
          {resto && (
            <>
              {linha(
                !farmacia,
                <>
                  <Rotulo texto="Tipo de Categoria" obrigatorio={view.idCategoria === null} />
                  <CollectionCategoriaEspecialidades
                    titulo="Categoria Especialidade"
                    tipoSolicitacao={props.tipo}
                    cor={MainStyle.primaryColor}
                    valorInicial={view.categoriaPadrao}
                    aoSelecionar={(categoria) => view.categoriaEscolhida(categoria)}
                  />
                  <Rotulo texto="Especialidade" obrigatorio={view.idEspecialidade === 0} />
                  <CollectionEspecialidades
                    cor={MainStyle.primaryColor}
                    tipoSolicitacao={props.tipo}
                    titulo={tituloEspecialidade}
                    placeholder={placeholderEspecialidade(props.tipo)}
                    stateKey={view.especialidadeKey}
                    enable={view.especialidadeHabilitada}
                    valorPadraoEspecialidade={view.especialidadePadrao}
                    idEspecialidadeCategoria={view.idCategoria}
                    aoSelecionar={(escolha) => view.especialidadeEscolhida(escolha)}
                  />
                  <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
                    <Checkbox
                      checked={view.considerarCidadesProximas}
                      onChange={(event) => view.alterarCidadesProximas(event.target.checked)}
                      slotProps={{ input: { 'aria-label': 'Considerar cidades próximas.' } }}
                      sx={{
                        color: MainStyle.primaryColor,
                        '&.Mui-checked': { color: MainStyle.primaryColor },
                      }}
                    />
                    <span
                      onClick={() => view.alterarCidadesProximas()}
                      style={{ fontFamily: Fonts.openSans, fontSize: 14, cursor: 'pointer' }}
                    >
                      Considerar cidades próximas.
                    </span>
                  </div>
                </>,
              )}

              <div style={{ height: 16 }} />
              <Button
                fullWidth
                variant="contained"
                data-testid="buscar"
                data-cor={view.corBuscar}
                onClick={() => view.buscar()}
                sx={{
                  height: 46,
                  borderRadius: '8px',
                  background: view.corBuscar,
                  color: Colors.white,
                  fontFamily: Fonts.openSans,
                  fontWeight: 700,
                  '&:hover': { background: view.corBuscar },
                }}
              >
                BUSCAR
              </Button>
              <div style={{ height: 8 }} />
            </>
          )}
        </Paper>
      </FadeAnimation>
    </DialogFrame>
  );
}
