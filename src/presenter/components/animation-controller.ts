/**
 * Drives a value from 0 to 1 over a fixed time, once, on animation frames; listeners run at every frame.
 */
export class AnimationController {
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

  /** Starts towards 1; a call while running or once finished changes nothing. */
  forward(): void {
    if (this.frame !== null || this.value >= 1) return;
    const from = this.value;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const elapsed = now - start;
      this.value = this.durationMs > 0 ? Math.min(1, from + elapsed / this.durationMs) : 1;
      this.frame = this.value < 1 ? requestAnimationFrame(tick) : null;
      for (const listener of [...this.listeners]) listener();
    };
    this.frame = requestAnimationFrame(tick);
  }

  /** Stops at the current value; `forward` carries on from there. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
