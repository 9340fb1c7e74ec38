/** The home screen as screen tests see it: whether it was opened with the member record. */
export function Home({ user }: { user?: unknown }) {
  return (
    <p data-testid="home" data-com-registro={user ? 'sim' : 'não'}>
      home
    </p>
  );
}
