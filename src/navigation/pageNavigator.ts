import type { PageConfig } from '../config/builtConfig';

export interface PageChangeListener {
  /** True when the listener takes the change over and will run `proceed` itself later (or never). */
  beforePageChange(page: PageConfig, proceed: () => void): boolean;
  /** Told of the target page right before the caller's navigation step runs. */
  afterPageChange(page: PageConfig): void;
}

/** Every page change the user starts passes through here, so listeners may see it and hold it back. */
export class PageNavigator {
  private readonly listeners: PageChangeListener[] = [];
  private version = 0;

  addListener(listener: PageChangeListener): void {
    this.listeners.push(listener);
    this.version += 1;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /**
   * Asks every listener (all of them, even after one has held the change), then runs the change
   * unless one held it. The returned promise does not wait for a held change; errors of listeners
   * and of the change reject it, and nobody is expected to await it.
   */
  async openPage(page: PageConfig, proceed: () => void): Promise<void> {
    const proceedAll = () => {
      this.walk((listener) => listener.afterPageChange(page));
      proceed();
    };
    let held = false;
    this.walk((listener) => {
      if (listener.beforePageChange(page, proceedAll)) held = true;
    });
    if (!held) proceedAll();
  }

  /** Visits the listeners in order; a change of the list during the visit ends it with an error. */
  private walk(visit: (listener: PageChangeListener) => void): void {
    const version = this.version;
    const count = this.listeners.length;
    for (let index = 0; index < count; index += 1) {
      const listener = this.listeners[index];
      if (listener) visit(listener);
      if (this.version !== version) {
        throw new Error('Page change listeners were changed while a page change was walking them');
      }
    }
  }
}
