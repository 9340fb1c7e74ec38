import type { ComponentType } from 'react';
import type { UserHome } from '../records/user-home';
import { Ajuda } from './ajuda';
import { Dependentes } from './dependentes';
import { FaleConosco } from './fale-conosco';
import { HistoricoPagamento } from './historico-pagamento';
import { PerfilUsuario } from './perfil-usuario';

/** A page of the home screen's page view; it is given the member record the home screen holds. */
export type HomePage = ComponentType<{ user: UserHome }>;

/** The dependants' list as page 1: embedded, without its own title bar. */
function DependentesEmbutido({ user }: { user: UserHome }) {
  return <Dependentes user={user} embutido />;
}

/**
 * The pages of the home screen that other features build. A slot left null shows an empty page until
 * its feature plugs it in; page 2, the home list, is the home screen's own. A page keeps `HOME_PAGE_BOTTOM`
 * (src/ui/style/page-insets.ts) free below its last content, where the raised centre button stands.
 */
export const HomePageSlots: {
  /** Page 0. */
  perfil: HomePage | null;
  /** Page 1 without payments: the dependants' list, embedded. */
  dependentes: HomePage | null;
  /** Page 1 with payments: the payment history. */
  pagamentos: HomePage | null;
  /** Page 3. */
  faleConosco: HomePage | null;
  /** Page 4. */
  ajuda: HomePage | null;
} = {
  perfil: PerfilUsuario,
  dependentes: DependentesEmbutido,
  pagamentos: HistoricoPagamento,
  faleConosco: FaleConosco,
  ajuda: Ajuda,
};
