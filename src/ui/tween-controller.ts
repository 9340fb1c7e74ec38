/**
 * Drives a value between 0 and 1 over a fixed time on animation frames, forward or in reverse from wherever
 * it stands; listeners run at every frame. A new run takes over from the one in progress.
 */
export class TweenController {
  value = 0;
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private run(target: 0 | 1): void {
    this.stop();
    const from = this.value;
    if (from === target) return;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const step = this.durationMs > 0 ? (now - start) / this.durationMs : 1;
      this.value = target === 1 ? Math.min(1, from + step) : Math.max(0, from - step);
      this.frame = this.value === target ? null : requestAnimationFrame(tick);
      for (const listener of [...this.listeners]) listener();
    };
    this.frame = requestAnimationFrame(tick);
  }
}
