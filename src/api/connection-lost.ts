/**
 * Lost connections, as the HTTP base finds them. `Service` shows nothing itself: it reports here, and the
 * app shell, which listens from the start, tells the member with one "SEM INTERNET!" card at a time.
 *
 * While that card is up (`pending`), a flow whose request failed needs no message of its own: the card
 * already says what happened, and a second alert would only stack on it or blame what the member typed.
 */
type Listener = () => void;

const listeners = new Set<Listener>();
let pending = false;
let waiters: Array<() => void> = [];

export const ConnectionLost = {
  /** The shell's listener; yields the unsubscribe step. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * The device is off line. Tells the listeners only when no report is pending already, so that requests
   * failing together do not stack cards. Nobody listening (unit tests of a service) leaves nothing pending.
   */
  report(): void {
    if (pending || listeners.size === 0) return;
    pending = true;
    for (const listener of [...listeners]) listener();
  },

  /** The member has been told of a lost connection and has not closed the card yet. */
  get pending(): boolean {
    return pending;
  },

  /** The shell: its card has been closed. */
  acknowledge(): void {
    pending = false;
    const done = waiters;
    waiters = [];
    for (const resolve of done) resolve();
  },

  /** Settles once no report is pending (at once when none is). */
  acknowledged(): Promise<void> {
    if (!pending) return Promise.resolve();
    return new Promise((resolve) => waiters.push(resolve));
  },

  /** Tests: nobody listening, nothing pending. */
  resetForTests(): void {
    listeners.clear();
    pending = false;
    waiters = [];
  },
};
