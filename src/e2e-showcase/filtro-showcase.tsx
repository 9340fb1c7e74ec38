import Button from '@mui/material/Button';
import { useEffect, useState, type ReactNode } from 'react';
import { loadEstadosCidadesText } from '../api/estados-cidades/estados-cidades-asset';
import { listasDoCatalogo, type ListasDoCatalogo } from '../api/estados-cidades/listas-do-catalogo';
import type { FiltroViewModel } from '../records/filtro-view-model';
import { Item } from '../records/item';
import { parseJsonObject } from '../records/json-reader';
import { useBuildContext } from '../ui/navigator-view';
import { showDialogEnderecoPrestador } from '../view/dialogs';
import type { ShowcaseRegistry } from './components-showcase';
import { ShowcasePage } from './showcase-page';

type Modo = 'rede' | 'exames' | 'farmacia';

interface Catalogo extends ListasDoCatalogo {
  item: Item;
}

/** The filter's result as the tests read it: the city items as their count. */
function descrever(filtro: FiltroViewModel | undefined): string {
  if (!filtro) return '(sem resultado)';
  return JSON.stringify({ ...filtro, itensCidades: filtro.itensCidades?.length ?? null });
}

/**
 * Opens the search filter the way the map searches do: the first time with nothing chosen, later with the
 * values of the last result handed back.
 */
function FiltroShowcase() {
  const { navigator } = useBuildContext();
  const [catalogo, setCatalogo] = useState<Catalogo | null>(null);
  const [ultimo, setUltimo] = useState<Partial<Record<Modo, FiltroViewModel>>>({});
  const [resultado, setResultado] = useState('');
  const [aberturas, setAberturas] = useState(0);

  useEffect(() => {
    void loadEstadosCidadesText().then((texto) => {
      const json = parseJsonObject(texto);
      const item = Item.fromJson(json);
      setCatalogo({ item, ...listasDoCatalogo(json, item) });
    });
  }, []);

  const abrir = async (modo: Modo) => {
    if (!catalogo) return;
    const antes = ultimo[modo];
    const somenteEstado = antes?.cidade === 'somenteEstado';
    setAberturas((n) => n + 1);
    const filtro = await showDialogEnderecoPrestador(
      { navigator },
      {
        cep: antes?.cep ?? null,
        idCidade: somenteEstado ? '' : (antes?.idCidade ?? ''),
        idEspecialidade: antes?.idEspecialidade ?? 0,
        idEstado: antes?.idEstado ?? 0,
        estadosCidades: catalogo.item,
        latitude: antes?.latitude ?? null,
        cidades: catalogo.cidades,
        estados: catalogo.estados,
        longitude: antes?.longitude ?? null,
        cidade: somenteEstado ? '' : (antes?.cidade ?? ''),
        especialidade: antes?.especialidade ?? '',
        estado: antes?.estado ?? '',
        itensCidades: antes?.itensCidades ?? catalogo.itensCidades,
        tipo: modo === 'exames' ? 2 : 1,
        nomesEstados: catalogo.nomesEstados,
        localizado: false,
        raio: antes?.raio ?? null,
        pesquisaFarmacia: modo === 'farmacia',
        ...(modo === 'farmacia'
          ? { bairroSelected: antes?.bairro || null, objectListBairros: null }
          : {
              idCategoriaEsepecialidade: antes?.idCategoria ?? null,
              nomeCategoriaEsepecialidade: antes?.nomeCategoria ?? null,
              considerarCidadesProximas: antes?.considerarCidadesProximas ?? null,
            }),
      },
    );
    if (filtro) setUltimo((atual) => ({ ...atual, [modo]: filtro }));
    setResultado(descrever(filtro));
  };

  const botao = (modo: Modo, texto: string): ReactNode => (
    <Button variant="contained" disabled={!catalogo} onClick={() => void abrir(modo)}>
      {texto}
    </Button>
  );
  return (
    <ShowcasePage style={{ padding: 16 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {botao('rede', 'Filtro da rede')}
        {botao('exames', 'Filtro de exames')}
        {botao('farmacia', 'Filtro de farmácias')}
      </div>
      <p data-testid="filtro-aberturas">{aberturas}</p>
      <pre
        data-testid="filtro-resultado"
        style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11 }}
      >
        {resultado}
      </pre>
    </ShowcasePage>
  );
}

/** The search filter on a test page, for the browser tests. */
export function registerFiltroShowcase(registry: ShowcaseRegistry): void {
  registry.set('filtro', () => <FiltroShowcase />);
}
