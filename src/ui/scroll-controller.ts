import { createRef } from 'react';
import { TweenController } from './tween-controller';

/** Scrolls one scrolling element (its `ref`) to either end with an eased animation. */
export class ScrollController {
  readonly ref = createRef<HTMLDivElement>();
  private tween: TweenController | null = null;

  /** How far the element is scrolled, in CSS pixels; 0 before it is drawn. */
  get offset(): number {
    return this.ref.current?.scrollTop ?? 0;
  }

  /** Height of the scrolled content, in CSS pixels; 0 before it is drawn. It changes with the content only. */
  get extent(): number {
    return this.ref.current?.scrollHeight ?? 0;
  }

  /** How far the element can scroll at most, in CSS pixels; 0 before it is drawn. */
  get maxOffset(): number {
    const element = this.ref.current;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /** Moves to the top ('min') or the bottom ('max') in `durationMs`, along `curve`. */
  animateTo(extent: 'min' | 'max', durationMs: number, curve: (t: number) => number): void {
    const element = this.ref.current;
    if (!element) return;
    this.dispose();
    const start = element.scrollTop;
    const end = extent === 'min' ? 0 : Math.max(0, element.scrollHeight - element.clientHeight);
    const tween = new TweenController(durationMs);
    tween.addListener(() => {
      element.scrollTop = start + (end - start) * curve(tween.value);
    });
    this.tween = tween;
    tween.forward();
  }

  dispose(): void {
    this.tween?.dispose();
    this.tween = null;
  }
}
