/**
 * The delayed answers still waiting. Each waits for its delay or for a release, whichever comes
 * first, so a test that has seen what it needed lets them all go at once.
 */
export class AnswerDelays {
  private readonly waiting = new Set<() => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiting.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waiting.add(done);
    });
  }

  /** Ends every wait now; returns how many answers were waiting. */
  releaseAll(): number {
    const count = this.waiting.size;
    for (const done of [...this.waiting]) done();
    return count;
  }
}
