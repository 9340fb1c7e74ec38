/*
 * Shows the general information about one provider in the shared card. The view object obtained
 * from the props supplies the texts and handles the actions: the rows read its fields, while the
 * close icon, the two directions buttons and the price button call its methods. The component
 * holds no state of its own and makes no decision about what an action does.
 */
import Button from '@mui/material/Button';
import { Colors } from '../../ui/style/color';
import { MainStyle } from '../../ui/style/main-style';
import { useView } from '../../ui/use-view';
import { DialogInfoConsultaView, type DialogInfoConsultaProps } from '../../view/dialog-info-consulta-view';
import { ComoChegar, DialogInfoCartao, LinhaInfo, TituloInformacoes } from './dialog-info-cartao';

export type { DialogInfoConsultaProps } from '../../view/dialog-info-consulta-view';

/**
 * Fixes what the rows have in common: the value wraps at 70% of the viewport width, and the test
 * id is built from the label, so "Especialidade" is found as "info-Especialidade". Changing a
 * label therefore changes its test id too.
 */
function Par({ rotulo, valor }: { rotulo: string; valor: string }) {
  return <LinhaInfo rotulo={rotulo} valor={valor} testId={`info-${rotulo}`} estilo={{ maxWidth: '70vw' }} />;
}

/** What the network record says about a provider, with the ways there and on to the prices. */
export function DialogInfoConsulta(props: DialogInfoConsultaProps) {
  const view = useView(DialogInfoConsultaView, props);
  return (
    <DialogInfoCartao
      testId="dialog-info-consulta"
      maxWidth={560}
      fechar="cinza"
      aoFechar={() => view.fechar()}
      titulo={(id) => <TituloInformacoes id={id} />}
    >
      <Par rotulo="Razão Social" valor={view.prestador} />
      <Par rotulo="Especialidade" valor={view.especialidade} />
      <Par rotulo="Acessibilidade?" valor={view.acessibilidade} />
      <Par rotulo="Estacionamento?" valor={view.estacionamento} />
      <Par rotulo="Realiza exames no local?" valor={view.realizaExame} />
      <ComoChegar aoMapa={() => void view.abrirComoChegar()} aoUber={() => void view.urlUberake()} />
      <Button
        variant="contained"
        fullWidth
        onClick={() => view.dialogInfoPreco()}
        sx={{
          marginTop: '20px',
          height: 48,
          background: MainStyle.buttonColor,
          color: Colors.white,
          textTransform: 'none',
          fontWeight: 700,
          fontSize: 16,
          borderRadius: '8px',
          '&:hover': { background: MainStyle.buttonColor },
        }}
      >
        Visualizar preço
      </Button>
    </DialogInfoCartao>
  );
}
