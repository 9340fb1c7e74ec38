/*
 * Draws the medicine search screen over a ListarMedicamentosView, which holds the search text, the
 * list found and whether a search has been made. The field writes into the view's
 * filtroController, and either Enter in the field or the bottom button calls listarMedicamentos.
 * The outcome is not returned to the caller: the results area reads it from the view when drawn
 * again. The button leaves the screen while the keyboard is open, when the keyboard's own search
 * key does the same job.
 */
import '@fontsource/ubuntu/400.css';
import SearchIcon from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import { AppBarScreen } from '../ui/app-bar-screen';
import { useCloseOwnRoute } from '../ui/dialog-frame';
import { keyboardOpenState } from '../ui/keyboard-state';
import { useObservable } from '../ui/observable';
import { primaryButtonSx } from '../ui/style/buttons';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { useView } from '../ui/use-view';
import {
  linhasMedicamento,
  ListarMedicamentosView,
  SEM_MEDICAMENTOS,
  tituloMedicamento,
  type LinhaMedicamento,
  type ListarMedicamentosProps,
} from '../view/listar-medicamentos-view';

export type { ListarMedicamentosProps } from '../view/listar-medicamentos-view';

const ROTULO = 'Buscar por Laboratório , Princípio Ativo ou Medicamentos:';
const DICA = 'Ex: PARACETAMOL ';

/** The medicine discount search: the field, the result cards and "Pesquisar". */
export function ListarMedicamentos(props: ListarMedicamentosProps) {
  // All three parts below receive this one instance, which is how a search started in the field or
  // by the button reaches the results area.
  const view = useView(ListarMedicamentosView, props);
  const tecladoAberto = useObservable(keyboardOpenState());
  const voltar = useCloseOwnRoute();
  return (
    <AppBarScreen
      data-testid="listar-medicamentos"
      titulo="BUSCAR MEDICAMENTOS"
      aoVoltar={voltar}
      elemento="header"
      tamanhoSeta={24}
      fundo="#fafafa"
      style={{ fontFamily: Fonts.openSans }}
    >
      <CampoBusca view={view} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px' }}>
        <Resultados view={view} />
      </div>
      {!tecladoAberto && <BotaoPesquisar view={view} />}
    </AppBarScreen>
  );
}

/** The label and the search field (`_buildSearcNome`); its submit action searches. */
function CampoBusca({ view }: { view: ListarMedicamentosView }) {
  // The field is controlled: onChange stores the text in the observable, and this hook brings it
  // back as the value. Text set by the view would show up the same way. The input stops at 120
  // characters.
  const texto = useObservable(view.filtroController);
  return (
    <div style={{ padding: '16px 16px 8px' }}>
      <label
        htmlFor="filtro-medicamentos"
        style={{ display: 'block', fontSize: 15, color: MainStyle.secondaryColor, marginBottom: 8 }}
      >
        {ROTULO}
      </label>
      <form
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form natively and reload the page, losing
          // the search. The form has a single text field, so Enter submits it even though it
          // contains no submit button.
          event.preventDefault();
          // The promise is deliberately not awaited; the handler has nothing to do with its
          // result.
          void view.listarMedicamentos();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: Colors.white,
          border: `1px solid ${MainStyle.secondaryColor}`,
          borderRadius: 8,
          padding: '4px 10px',
        }}
      >
        <SearchIcon sx={{ color: MainStyle.secondaryColor }} />
        <InputBase
          id="filtro-medicamentos"
          value={texto}
          onChange={(event) => (view.filtroController.value = event.target.value)}
          placeholder={DICA}
          inputProps={{ enterKeyHint: 'search', maxLength: 120 }}
          sx={{ flex: 1, fontFamily: Fonts.openSans }}
        />
      </form>
    </div>
  );
}

/** The results (`_buildLista`): the cards, or the no-result text after a search, or nothing. */
function Resultados({ view }: { view: ListarMedicamentosView }) {
  // Checked before pesquisou, so a list that has entries is always drawn. Three medicines give
  // three cards, an empty list after a search gives the no-result text, and an empty list before
  // any search gives nothing.
  if (view.medicamentos.length > 0) {
    return (
      <ul data-testid="lista-medicamentos" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {view.medicamentos.map((medicamento, i) => (
          <li key={i}>
            <Paper
              data-testid="cartao-medicamento"
              elevation={2}
              sx={{ margin: '8px 0', padding: '12px 14px', borderRadius: '10px' }}
            >
              <div style={{ fontWeight: 700, fontSize: 15, color: MainStyle.colorTitle, marginBottom: 6 }}>
                {tituloMedicamento(medicamento)}
              </div>
              {linhasMedicamento(medicamento).map(_buildNewRows)}
            </Paper>
          </li>
        ))}
      </ul>
    );
  }
  // The flag separates "searched and found none" from "not searched yet". Without it the no-result
  // text would greet the user on opening the screen.
  if (view.pesquisou) {
    return (
      <p style={{ textAlign: 'center', marginTop: 32, color: MainStyle.secondaryColor, fontSize: 16 }}>
        {SEM_MEDICAMENTOS}
      </p>
    );
  }
  return null;
}

/** One labelled line: the label, a colon and four blanks in bold, then the value. */
function _buildNewRows({ rotulo, valor }: LinhaMedicamento) {
  // Called by map directly, so it must return its own key. The key is the label, which therefore
  // has to be unique within one card. White-space "pre" keeps the four blanks, which HTML would
  // otherwise collapse into one.
  return (
    <div
      key={rotulo}
      data-testid={`medicamento-${rotulo}`}
      style={{ fontSize: 14, color: MainStyle.secondaryColor }}
    >
      <b style={{ whiteSpace: 'pre' }}>{`${rotulo}:    `}</b>
      <span>{valor}</span>
    </div>
  );
}

/** "Pesquisar" (`_buildButtonPesquisar`), shown while the keyboard is closed. */
function BotaoPesquisar({ view }: { view: ListarMedicamentosView }) {
  // Lies outside the search form, so it calls the view itself instead of relying on a submit
  // event.
  return (
    <div style={{ padding: '8px 16px 16px' }}>
      <Button
        fullWidth
        variant="contained"
        onClick={() => void view.listarMedicamentos()}
        sx={primaryButtonSx(48)}
      >
        Pesquisar
      </Button>
    </div>
  );
}
