import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { BuildSettings } from '../config/build-settings';
import { SlidingCardsView } from '../ui/carousel';
import { Collection } from '../ui/collection';
import { ConfigurableExpansionTile } from '../ui/configurable-expansion-tile-by-me';
import { CustomRadioCheckYesNo } from '../ui/custom-radio-check-yesno';
import { MaskedTextInputFormatterShifter } from '../ui/masked-text-input-formatter-shifter';
import { useBuildContext } from '../ui/navigator-view';
import { PdfAssetViewScreen } from '../ui/pdf-assets-view';
import { PdvViewScreen } from '../ui/pdf-view';
import { dialogRoute } from '../ui/routes';
import { SmoothStarRating } from '../ui/smooth-star-rating-by-me';
import { useFormattedInput } from '../ui/use-formatted-input';
import { MainStyle } from '../ui/style/main-style';
import { UserHome } from '../records/user-home';
import { ShowcasePage } from './showcase-page';

/** Where the browser tests find the pages: name → page content. */
export interface ShowcaseRegistry {
  set(name: string, build: () => ReactNode): unknown;
}

/** The shared components on test pages, for the browser tests and for a look by eye. */
export function registerComponentsShowcase(registry: ShowcaseRegistry): void {
  registry.set('picker', () => <PickerShowcase />);
  registry.set('pdf', () => <PdfShowcase />);
  registry.set('controls', () => <ControlsShowcase />);
  registry.set('carousel', () => <CarouselShowcase />);
}

export const PICKER_TEXTOS = ['SÃO PAULO', 'São Paulo', 'Sao Paulo', 'sao', 'Santos', 'Campinas'];

function Pagina({ children }: { children: ReactNode }) {
  return <ShowcasePage style={{ overflowY: 'auto' }}>{children}</ShowcasePage>;
}

function PickerShowcase() {
  const [escolhas, setEscolhas] = useState<(string | null)[]>([]);
  return (
    <Pagina>
      <div style={{ padding: '16px 0' }}>
        <Collection
          cor={MainStyle.primaryColor}
          lista={PICKER_TEXTOS}
          valorPadrao="Buscar por Estado"
          aoSelecionar={(valor) => setEscolhas((antes) => [...antes, valor])}
        />
        <p data-testid="showcase-escolhas" style={{ padding: '0 12px' }}>
          {escolhas.map((valor) => valor ?? '(nulo)').join(' | ')}
        </p>
      </div>
    </Pagina>
  );
}

/** Addresses the PDF buttons open: two from the app's own server, one the stub answers with an error. */
export function pdfShowcaseUrls() {
  return {
    asset: 'assets/pdf1.pdf',
    assetAusente: 'assets/pdf-ausente.pdf',
    url: new URL('assets/pdf2.pdf', document.baseURI).href,
    urlQuebrada: `${BuildSettings.URLBASE}prescricao/arquivo-inexistente.pdf`,
  };
}

function PdfShowcase() {
  const { navigator } = useBuildContext();
  const urls = pdfShowcaseUrls();
  const abrir = (conteudo: ReactNode) =>
    void navigator.push(dialogRoute(conteudo, { name: 'pdf', barrierDismissible: true, back: 'close' }));
  return (
    <Pagina>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        <Button variant="contained" onClick={() => abrir(<PdfAssetViewScreen caminho={urls.asset} />)}>
          PDF do aplicativo
        </Button>
        <Button variant="contained" onClick={() => abrir(<PdfAssetViewScreen caminho={urls.assetAusente} />)}>
          PDF do aplicativo ausente
        </Button>
        <Button variant="contained" onClick={() => abrir(<PdvViewScreen url={urls.url} />)}>
          PDF por endereço
        </Button>
        <Button variant="contained" onClick={() => abrir(<PdvViewScreen url={urls.urlQuebrada} />)}>
          PDF com endereço quebrado
        </Button>
      </div>
    </Pagina>
  );
}

const RG = [new MaskedTextInputFormatterShifter('XX.XXX.XXX-X', 'XX.XXX.XXX-X')];
const ALTURA = [new MaskedTextInputFormatterShifter('X,XX', 'X,XX')];

function ControlsShowcase() {
  const [notas, setNotas] = useState<number[]>([]);
  const [respostas, setRespostas] = useState<number[]>([]);
  const [rg, setRg] = useState('');
  const [altura, setAltura] = useState('');
  const rgInput = useFormattedInput(RG, rg, setRg);
  const alturaInput = useFormattedInput(ALTURA, altura, setAltura);
  return (
    <Pagina>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
        <SmoothStarRating
          corEstrelaVazia={MainStyle.primaryColor}
          corEstrela={MainStyle.primaryColor}
          aoAvaliar={(nota) => setNotas((antes) => [...antes, nota])}
        />
        <p data-testid="showcase-notas">{notas.join(' ')}</p>
        <CustomRadioCheckYesNo
          respostaInicial=""
          aoResponder={(r) => setRespostas((antes) => [...antes, r])}
        />
        <p data-testid="showcase-respostas">{respostas.join(' ')}</p>
        <TextField label="RG" inputMode="numeric" {...rgInput} />
        <input aria-label="Altura" inputMode="decimal" {...alturaInput} />
        <ConfigurableExpansionTile
          headerContent={<strong>Como agendar uma consulta?</strong>}
          followingIcon={<ExpandMoreIcon />}
          body={[<p key="1">Pelo aplicativo, em Meus Agendamentos.</p>, <p key="2">Ou pela central.</p>]}
          pageStorageKey="ajuda-1"
        />
      </div>
    </Pagina>
  );
}

function CarouselShowcase() {
  const [user] = useState(() =>
    Object.assign(new UserHome(), { statusTopmed: 1, statusRedeCredenciada: 1, statusEpharma: 1 }),
  );
  return (
    <Pagina>
      <SlidingCardsView user={user} />
    </Pagina>
  );
}
