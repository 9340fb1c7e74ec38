/*
 * Checks how a member's three plan flags turn into carousel cards and page dots. `membro` builds a
 * record from raw flag values, which the first block hands straight to `escolherCartoes` and the
 * second passes to `montar` to render the whole view inside a navigator. The pictures and dots are
 * then read back from the DOM. The last block renders `PageDots` alone, so its sizes and margins
 * are tested without a carousel.
 */
import { render, screen } from '@testing-library/react';
import { UserHome } from '../records/user-home';
import { PageDots, SlidingCardsView } from './carousel';
import { escolherCartoes } from './carousel-cards';
import { NavigatorState } from './navigator';
import { NavigatorView } from './navigator-view';
import { PageRoutes } from './routes';

/**
 * Takes null as well as numbers, since replacing null in the record is part of the behaviour under
 * test.
 */
function membro(
  statusTopmed: number | null,
  statusRedeCredenciada: number | null,
  statusEpharma: number | null,
) {
  const user = new UserHome();
  Object.assign(user, { statusTopmed, statusRedeCredenciada, statusEpharma });
  return user;
}

describe('escolherCartoes', () => {
  // A null is turned into 0 before the range test, so `[null, 1, null]` is read as `[0, 1, 0]` and
  // gives two cards. In `[0, null, 7]` the null is harmless but the 7 is neither 0 nor 1, which
  // brings all four.
  it.each([
    // statusTopmed, statusRedeCredenciada, statusEpharma
    [1, 1, 1, ['card-1', 'card-2', 'card-3', 'card-4']],
    [1, 1, 0, ['card-1', 'card-2', 'card-3']],
    [1, 0, 1, ['card-1', 'card-4']],
    [1, 0, 0, ['card-1']],
    [0, 1, 1, ['card-2', 'card-3', 'card-4']],
    [0, 1, 0, ['card-2', 'card-3']],
    [0, 0, 1, ['card-4']],
    [0, 0, 0, []],
    [null, null, null, []],
    [null, 1, null, ['card-2', 'card-3']],
    [2, 0, 0, ['card-1', 'card-2', 'card-3', 'card-4']],
    [0, -1, 0, ['card-1', 'card-2', 'card-3', 'card-4']],
    [0, null, 7, ['card-1', 'card-2', 'card-3', 'card-4']],
  ])('topmed %j, rede %j, epharma %j shows %j', (topmed, rede, epharma, cartoes) => {
    expect(escolherCartoes(membro(topmed, rede, epharma))).toEqual(cartoes);
  });

  // The selection has a side effect on its argument, so the same object is inspected after the
  // call and the returned list is ignored.
  it('writes 0 into the null flags of the record, and leaves the others', () => {
    const user = membro(null, 1, null);
    escolherCartoes(user);
    expect([user.statusTopmed, user.statusRedeCredenciada, user.statusEpharma]).toEqual([0, 1, 0]);
  });
});

describe('SlidingCardsView', () => {
  function montar(user: UserHome) {
    const navigator = new NavigatorState(PageRoutes.fade(<SlidingCardsView user={user} />));
    render(<NavigatorView navigator={navigator} />);
    // Both readers query the document when called, so they see the state at that moment. The
    // `data-card` attribute limits the match to card pictures.
    const cards = () =>
      [...document.querySelectorAll('img[data-card]')].map((img) => img.getAttribute('src'));
    const dots = () => screen.getAllByTestId('dot').map((dot) => [dot.style.width, dot.style.background]);
    return { cards, dots };
  }

  it('names each card picture by the text drawn in it', () => {
    montar(membro(1, 1, 1));
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual([
      'Telemedicina. Consulta por vídeo com médicos, onde você estiver.',
      'Rede credenciada. Médicos, clínicas e laboratórios perto de você.',
      'Agendamento. Solicite consultas e exames pelo aplicativo.',
      'Farmácias. Descontos em medicamentos nas farmácias parceiras.',
    ]);
  });

  it('shows no card and no visible dot for a member whose flags are all null', () => {
    const user = membro(null, null, null);
    const { cards, dots } = montar(user);
    expect(cards()).toEqual([]);
    expect(dots()).toEqual([['6px', 'transparent']]);
    // Rendering alone writes the zeros: the view works out its cards from the very record it was
    // given, not from a copy.
    expect([user.statusTopmed, user.statusRedeCredenciada, user.statusEpharma]).toEqual([0, 0, 0]);
  });

  it('shows all four pictures with four dots when a flag is neither 0 nor 1', () => {
    const { cards, dots } = montar(membro(2, 0, 0));
    expect(cards()).toEqual([
      'assets/card-1.png',
      'assets/card-2.png',
      'assets/card-3.png',
      'assets/card-4.png',
    ]);
    // The view starts on page 0, so the first dot is the wide one.
    expect(dots().map(([width]) => width)).toEqual(['10px', '6px', '6px', '6px']);
  });

  it('shows a single card without a visible dot', () => {
    const { cards, dots } = montar(membro(0, 0, 1));
    expect(cards()).toEqual(['assets/card-4.png']);
    expect(dots()).toEqual([['6px', 'transparent']]);
  });
});

describe('PageDots', () => {
  // Pages count from 0: page 3 of four enlarges the last dot.
  it.each([
    [2, 0, ['10px', '6px']],
    [2, 1, ['6px', '10px']],
    [4, 3, ['6px', '6px', '6px', '10px']],
  ])('with %d cards on page %d the dots are %j wide', (total, pagina, larguras) => {
    render(<PageDots total={total} paginaAtual={pagina} />);
    expect(screen.getAllByTestId('dot').map((dot) => dot.style.width)).toEqual(larguras);
  });

  // The margin goes to indexes 1 and 3 only. That is enough to separate four dots, because each
  // gap lies beside one of those two.
  it('puts 10 on each side of the second and the fourth dot', () => {
    render(<PageDots total={4} paginaAtual={0} />);
    expect(screen.getAllByTestId('dot').map((dot) => dot.style.margin)).toEqual([
      '0px',
      '0px 10px',
      '0px',
      '0px 10px',
    ]);
  });
});
