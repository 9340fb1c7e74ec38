import type { UserHome } from '../view/view-model/user-home';

export interface HomeProps {
  /** The signed-in member; absent when the opener wants a fresh sign-in with the remembered credentials. */
  user?: UserHome | null;
  /** 0 profile, 1 payments or dependants, 2 home list, 3 contact, 4 help. */
  page: number;
}

/** The home screen (a placeholder until the home screen lands): the member's name. */
export function Home({ user, page }: HomeProps) {
  return (
    <div
      data-testid="home"
      data-page={page}
      style={{ position: 'absolute', inset: 0, background: '#fff', padding: 24 }}
    >
      <h1 style={{ fontFamily: 'Open Sans', fontSize: 20 }}>{user?.nome ?? ''}</h1>
    </div>
  );
}
