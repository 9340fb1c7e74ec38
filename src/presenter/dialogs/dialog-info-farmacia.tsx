/*
 * Shows a pharmacy's details in the shared card, with one row for each entry the view lists, in
 * the view's order. The view decides which rows exist; this code only draws them and passes the
 * close, map and ride presses back to it.
 */
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { useView } from '../../ui/use-view';
import {
  DialogInfoFarmaciaView,
  type DialogInfoFarmaciaProps,
  type LinhaFarmacia,
} from '../../view/dialog-info-farmacia-view';
import { ComoChegar, DialogInfoCartao, LinhaInfo, TituloInformacoes } from './dialog-info-cartao';

export type { DialogInfoFarmaciaProps } from '../../view/dialog-info-farmacia-view';

/** One detail line: the label, and the value below it in bold. */
function _row({ rotulo, valor }: LinhaFarmacia) {
  // The label serves as both React key and test id, so the labels within one list have to differ
  // from each other. A row labelled "X" is found as "farmacia-X".
  return <LinhaInfo key={rotulo} rotulo={rotulo} valor={valor} testId={`farmacia-${rotulo}`} />;
}

/** A partner pharmacy's data with the directions page and the ride link. */
export function DialogInfoFarmacia(props: DialogInfoFarmaciaProps) {
  const view = useView(DialogInfoFarmaciaView, props);
  return (
    <DialogInfoCartao
      testId="dialog-info-farmacia"
      maxWidth={560}
      estilo={{ background: Colors.white }}
      fechar="contorno"
      aoFechar={() => view.fechar()}
      titulo={(id) => <TituloInformacoes id={id} />}
    >
      {view.linhas.map(_row)}
      <ComoChegar
        aoMapa={() => void view._launchInBrowser()}
        aoUber={() => void view.urlUberake()}
        fonteUber={Fonts.openSans}
      />
    </DialogInfoCartao>
  );
}
