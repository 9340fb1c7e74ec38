import { Ajuda } from '../presenter/ajuda';
import { FaleConosco } from '../presenter/fale-conosco';
import type { UserHome } from '../records/user-home';
import type { ShowcaseRegistry } from './components-showcase';
import { ana, CONTATOS_ANA, ShowcasePage } from './showcase-page';

function membro(): UserHome {
  return ana({ ...CONTATOS_ANA, whatsapp: '11987654321' });
}

/** The contact and help pages of the home screen on pages of their own, for the browser tests. */
export function registerContatoShowcase(registry: ShowcaseRegistry): void {
  registry.set('fale-conosco', () => (
    <ShowcasePage>
      <FaleConosco user={membro()} />
    </ShowcasePage>
  ));
  registry.set('ajuda', () => (
    <ShowcasePage>
      <Ajuda user={membro()} />
    </ShowcasePage>
  ));
}
