import { valueStore } from '../lib/valueStore';

/** A state object that tells its listeners when it changed. */
export class Observable {
  // The revision changes with every notification; it is what React compares to redraw.
  private readonly revision = valueStore(0);

  subscribe = (listener: () => void): (() => void) => this.revision.subscribe(listener);

  getRevision = (): number => this.revision.get();

  protected notifyListeners(): void {
    this.revision.set(this.revision.get() + 1);
  }
}
