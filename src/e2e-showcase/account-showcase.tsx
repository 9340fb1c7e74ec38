import { useEffect, useState, type ReactNode } from 'react';
import { AppInjector } from '../api/injector';
import { IUserService } from '../api/user/user-service';
import { RememberedSignIn } from '../model/helpers/remembered-sign-in';
import { SharedPreferences } from '../platform/preferences';
import { Dependentes } from '../presenter/dependentes';
import { PerfilUsuario } from '../presenter/perfil-usuario';
import type { UserHome } from '../view/view-model/user-home';
import type { ShowcaseRegistry } from './components-showcase';

/**
 * Signs in again with the remembered sign-in, as the home screen does when it is opened without a
 * record, and shows the page with the fresh record.
 */
function ComMembro({ pagina }: { pagina: (user: UserHome) => ReactNode }) {
  const [user, setUser] = useState<UserHome | null>(null);
  const [falha, setFalha] = useState(false);
  useEffect(() => {
    let vivo = true;
    (async () => {
      const salvo = await RememberedSignIn.read(await SharedPreferences.getInstance());
      if (salvo.cpf === null || salvo.senha === null) throw new Error('no remembered sign-in');
      const lido = await AppInjector.getDependency(IUserService).retornarUser(
        salvo.cpf,
        salvo.senha,
        salvo.idCliente,
        salvo.idClienteContrato,
      );
      if (lido.msgErro !== null) throw new Error(`sign-in ${lido.msgErro}`);
      if (vivo) setUser(lido);
    })().catch(() => {
      if (vivo) setFalha(true);
    });
    return () => {
      vivo = false;
    };
  }, []);
  return (
    <div data-testid="showcase" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      {user ? pagina(user) : <p>{falha ? 'sem membro' : 'Sincronizando...'}</p>}
    </div>
  );
}

/** The profile and dependants pages on pages of their own, for the browser tests. */
export function registerAccountShowcase(registry: ShowcaseRegistry): void {
  registry.set('perfil-usuario', () => <ComMembro pagina={(user) => <PerfilUsuario user={user} />} />);
  registry.set('dependentes', () => (
    <ComMembro pagina={(user) => <Dependentes user={user} embutido={false} />} />
  ));
}
