import { Observable } from './observable';

/**
 * Drives a paged view from its logic object: the page shown and the moves asked for. The view listens to
 * `page` for jumps and to `animacao` for animated moves (which it plays, then reports through `page`).
 */
export class PageController {
  readonly page: Observable<number>;
  /** The last animated move asked for; a new object each time, so that two equal moves both play. */
  readonly animacao = new Observable<{ page: number; durationMs: number } | null>(null);

  constructor(initialPage = 0) {
    this.page = new Observable(initialPage);
  }

  /** Shows the page at once. */
  jumpToPage(page: number): void {
    this.page.value = page;
  }

  /** Asks the view to move to the page over the given time. */
  animateToPage(page: number, durationMs: number): void {
    this.animacao.value = { page, durationMs };
  }
}
