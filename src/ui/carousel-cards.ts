import type { UserHome } from '../records/user-home';

export type CardName = 'card-1' | 'card-2' | 'card-3' | 'card-4';

const TODOS: readonly CardName[] = ['card-1', 'card-2', 'card-3', 'card-4'];

/**
 * The benefit cards of the member's plan: telemedicine brings card-1, the accredited network card-2 and
 * card-3, the pharmacy benefit card-4. A flag that is null becomes 0 in the record itself (every reader
 * tests for 1, so nothing else changes); a flag with any other value than 0 or 1 shows every card.
 */
export function escolherCartoes(user: UserHome): CardName[] {
  user.statusEpharma ??= 0;
  user.statusTopmed ??= 0;
  user.statusRedeCredenciada ??= 0;
  const { statusTopmed, statusRedeCredenciada, statusEpharma } = user;
  if ([statusTopmed, statusRedeCredenciada, statusEpharma].some((flag) => flag !== 0 && flag !== 1)) {
    return [...TODOS];
  }
  const cartoes: CardName[] = [];
  if (statusTopmed === 1) cartoes.push('card-1');
  if (statusRedeCredenciada === 1) cartoes.push('card-2', 'card-3');
  if (statusEpharma === 1) cartoes.push('card-4');
  return cartoes;
}
