import type { ReactNode } from 'react';
import type { GuiaViewModel } from '../records/guia-view-model';
import type { NavigatorState } from '../ui/navigator';
import type { HomeProps } from './home-view';

/**
 * The screens the request wizard opens, set by the wizard's screen module. The logic never names a screen
 * component; when the route table lands, each entry becomes a `Screens.element` call.
 */
export const RotasSolicitacaoAgendamento: {
  home: ((props: HomeProps) => ReactNode) | null;
  dialogUploadArquivo: ((navigator: NavigatorState) => Promise<GuiaViewModel[] | undefined>) | null;
} = {
  home: null,
  dialogUploadArquivo: null,
};
