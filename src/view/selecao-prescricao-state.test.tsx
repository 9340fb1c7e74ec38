import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackupExclusion } from '../platform/backup-exclusion';
import { DebugConsole } from '../platform/debug';
import { DeviceInfo } from '../platform/device';
import { Files } from '../platform/files';
import { GuiaRecebidaViewModel } from '../records/guia-recebida-view-model';
import { flush } from '../test/navigator-harness';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { dialogRoute, PageRoutes } from '../ui/routes';
import { SelecaoPrescricao } from '../presenter/dialogs/dialog-selecao-prescricao';
import {
  extensaoDoArquivo,
  MSG_ARQUIVO_INDISPONIVEL,
  MSG_FALHA_SALVAR,
  MSG_SEM_PERMISSAO,
  nomeDoArquivoSalvo,
  nomeDoDocumento,
  type SelecaoPrescricaoProps,
} from './selecao-prescricao-state';

const PDF = btoa('%PDF-1.4 guia');
const STAMP = 1_742_300_000_000;

beforeEach(() => {
  DebugConsole.clear();
  vi.spyOn(DeviceInfo, 'platform').mockReturnValue('android');
  vi.spyOn(Date, 'now').mockReturnValue(STAMP);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the saved file name', () => {
  it.each([
    ['Guia de autorização', 'Guia de autorização'],
    [null, 'Anexo'],
    ['', 'Anexo'],
    ['   ', 'Anexo'],
    ['../../cpf.db', '____cpf.db'],
    ['..\\..\\Windows', '____Windows'],
    ['/sdcard/download/x', '_sdcard_download_x'],
    ['.oculto', 'oculto'],
    ['...', '_'],
    ['Laudo\u0000\u001b[31m', 'Laudo__[31m'],
    ['a:b*c?d"e<f>g|h', 'a_b_c_d_e_f_g_h'],
    ['x'.repeat(200), 'x'.repeat(80)],
  ])('the description %j names the file %j', (descricao, nome) => {
    expect(nomeDoDocumento(descricao)).toBe(nome);
  });

  it.each([
    ['guia.pdf', 'pdf'],
    ['guia.exame.pdf', 'pdf'],
    ['laudo.final.PNG', 'PNG'],
    ['sem-ponto', null],
    ['termina.', null],
    [null, null],
    ['x.pdf/../../cpf', null],
    ['x.p\u0000f', null],
    ['x.muitolongaextensao', null],
  ])('%j has the extension %j', (nome, extensao) => {
    expect(extensaoDoArquivo(nome)).toBe(extensao);
  });

  it('joins name, stamp and extension; a name without extension has no dot', () => {
    expect(nomeDoArquivoSalvo(null, 'pdf', STAMP)).toBe(`Anexo-${STAMP}.pdf`);
    expect(nomeDoArquivoSalvo('Guia', null, STAMP)).toBe(`Guia-${STAMP}`);
  });
});

function guia(init: ConstructorParameters<typeof GuiaRecebidaViewModel>[0]) {
  return new GuiaRecebidaViewModel({
    nomeArquivo: 'guia.pdf',
    arquivo: PDF,
    descricaoArquivo: 'Guia',
    ...init,
  });
}

async function abrir(props: SelecaoPrescricaoProps): Promise<NavigatorState> {
  const navigator = new NavigatorState(PageRoutes.fade(<p>historico</p>, 'historico'));
  void navigator.push(
    dialogRoute(<SelecaoPrescricao {...props} />, {
      name: 'SelecaoPrescricao',
      barrierDismissible: true,
      back: 'close',
    }),
  );
  render(<NavigatorView navigator={navigator} />);
  await flush();
  return navigator;
}

const nomes = (navigator: NavigatorState) => navigator.routes.map((r) => r.name);
/** Taps a download button and waits for what it ends with: the success or the failure dialog. */
const baixar = async (descricao: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: `Baixar ${descricao}` }));
  });
  await screen.findByRole('alertdialog');
  await flush();
};

describe('attachment mode', () => {
  it('lists the documents; an empty list shows the header and the close button only', async () => {
    await abrir({ arquivos: [guia({}), guia({ descricaoArquivo: null })], exibirArquivos: true });
    expect(screen.getByText('Arquivos anexados a este agendamento:')).toBeInTheDocument();
    expect(screen.getAllByTestId('arquivo-linha')).toHaveLength(2);
    cleanup();
    await abrir({ arquivos: [], exibirArquivos: true });
    expect(screen.queryAllByTestId('arquivo-linha')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeInTheDocument();
  });

  it('saves to the Download folder on Android and says so; the chooser stays behind the dialog', async () => {
    const navigator = await abrir({
      arquivos: [guia({ nomeArquivo: 'guia.exame.pdf' })],
      exibirArquivos: true,
    });
    await baixar('Guia');
    expect(nomes(navigator)).toEqual(['historico', 'SelecaoPrescricao', 'arquivoBaixado']);
    const dialogo = screen.getByRole('alertdialog');
    expect(dialogo).toHaveTextContent('Salvo na sua pasta de Downloads como:');
    expect(within(dialogo).getByTestId('arquivo-baixado-nome').textContent).toBe(`Guia-${STAMP}.pdf `);
    expect(await Files.readBase64('downloads', `Guia-${STAMP}.pdf`)).toBe(PDF);
    await act(async () => fireEvent.click(within(dialogo).getByRole('button', { name: 'OK' })));
    await flush();
    expect(nomes(navigator)).toEqual(['historico', 'SelecaoPrescricao']);
  });

  it('on iOS names the folder the file really is in', async () => {
    vi.mocked(DeviceInfo.platform).mockReturnValue('ios');
    const foraDoBackup = vi.spyOn(BackupExclusion, 'exclude').mockResolvedValue();
    await abrir({ arquivos: [guia({})], exibirArquivos: true });
    await baixar('Guia');
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      'Salvo na pasta de documentos do aplicativo como:',
    );
    expect(await Files.readBase64('documents', `Guia-${STAMP}.pdf`)).toBe(PDF);
    expect(foraDoBackup).toHaveBeenCalledTimes(1);
  });

  it.each(['android', 'ios'] as const)(
    '%s: the debug console names neither the saved document nor where it lies',
    async (plataforma) => {
      vi.mocked(DeviceInfo.platform).mockReturnValue(plataforma);
      vi.spyOn(BackupExclusion, 'exclude').mockResolvedValue();
      await abrir({ arquivos: [guia({ descricaoArquivo: 'Laudo de biópsia' })], exibirArquivos: true });
      await baixar('Laudo de biópsia');
      expect(screen.getByRole('alertdialog')).toHaveTextContent('Arquivo baixado com sucesso!');
      expect(DebugConsole.lines().join('\n')).not.toMatch(/biópsia|Laudo|\.pdf|Download|file:/);
    },
  );

  it('a hostile description stays inside the folder', async () => {
    await abrir({ arquivos: [guia({ descricaoArquivo: '../../cpf.db' })], exibirArquivos: true });
    await baixar('../../cpf.db');
    expect(await Files.readBase64('downloads', `____cpf.db-${STAMP}.pdf`)).toBe(PDF);
  });

  it('two saves of the same document make two files', async () => {
    await abrir({ arquivos: [guia({})], exibirArquivos: true });
    await baixar('Guia');
    await act(async () =>
      fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'OK' })),
    );
    await flush();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    vi.mocked(Date.now).mockReturnValue(STAMP + 1);
    await baixar('Guia');
    expect(await Files.readBase64('downloads', `Guia-${STAMP}.pdf`)).toBe(PDF);
    expect(await Files.readBase64('downloads', `Guia-${STAMP + 1}.pdf`)).toBe(PDF);
  });

  it.each([
    [
      'refused storage access',
      PDF,
      () => vi.spyOn(Files, 'storageAccess').mockResolvedValue(false),
      MSG_SEM_PERMISSAO,
    ],
    ['content that is not Base64', '%%%', () => undefined, MSG_FALHA_SALVAR],
    [
      'a failed write',
      PDF,
      () => vi.spyOn(Files, 'writeBase64').mockRejectedValue(new Error('cheio')),
      MSG_FALHA_SALVAR,
    ],
  ])('%s: no success, no spinner, the member is told', async (_caso, conteudo, preparar, mensagem) => {
    preparar();
    const navigator = await abrir({ arquivos: [guia({ arquivo: conteudo })], exibirArquivos: true });
    await baixar('Guia');
    expect(nomes(navigator)).toEqual(['historico', 'SelecaoPrescricao', undefined]);
    expect(screen.getByRole('alertdialog')).toHaveTextContent(mensagem);
    expect(screen.queryByText(/Arquivo baixado com sucesso/)).toBeNull();
  });

  it('a document without content has nothing to save', async () => {
    await abrir({ arquivos: [guia({ arquivo: null })], exibirArquivos: true });
    await baixar('Guia');
    expect(screen.getByRole('alertdialog')).toHaveTextContent(MSG_ARQUIVO_INDISPONIVEL);
  });

  it('a double tap saves once', async () => {
    const salvar = vi.spyOn(Files, 'saveDownload');
    await abrir({ arquivos: [guia({})], exibirArquivos: true });
    await act(async () => {
      const botao = screen.getByRole('button', { name: 'Baixar Guia' });
      fireEvent.click(botao);
      fireEvent.click(botao);
    });
    await screen.findByRole('alertdialog');
    expect(salvar).toHaveBeenCalledTimes(1);
  });
});

describe('prescription mode', () => {
  const props: SelecaoPrescricaoProps = {
    urlsPrescricao: [
      'https://p.example.test/1.pdf',
      'https://p.example.test/2.pdf',
      'https://p.example.test/3.pdf',
    ],
    nomeDoutor: 'Dra. Helena Prado',
    especialidade: null,
    urlFotoDoutor: null,
    exibirArquivos: false,
  };

  it('rows "Prescrição" 1 to 3 in order, the doctor without a photo drawn from the assets', async () => {
    await abrir(props);
    expect(screen.getAllByTestId('prescricao-linha').map((b) => b.textContent)).toEqual([
      'Prescrição 1',
      'Prescrição 2',
      'Prescrição 3',
    ]);
    expect(screen.getByTestId('foto-doutor')).toHaveAttribute('src', 'assets/doctor.png');
    expect(screen.getAllByTestId('doutor-linha').map((p) => p.textContent)).toEqual([
      'Nome:    Dra. Helena Prado',
    ]);
  });

  it('a row closes the chooser and shows that PDF over the history', async () => {
    const navigator = await abrir(props);
    await act(async () => fireEvent.click(screen.getAllByTestId('prescricao-linha')[1] as HTMLElement));
    await flush();
    expect(nomes(navigator)).toEqual(['historico', 'pdf']);
  });

  it('asks for no storage access', async () => {
    const acesso = vi.spyOn(Files, 'storageAccess');
    await abrir(props);
    expect(acesso).not.toHaveBeenCalled();
  });
});
