/** Lets one step run at a time: a tap while a step is under way is ignored. */
export class OneAtATime {
  private busy = false;

  run(step: () => Promise<void>): Promise<void> {
    if (this.busy) return Promise.resolve();
    this.busy = true;
    return step().finally(() => (this.busy = false));
  }
}
