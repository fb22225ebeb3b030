import type { CDPSession, Page } from '@playwright/test';

/**
 * What a test can learn of the running app through the DevTools protocol, with nothing added to the
 * app: the heap after a garbage collection, and live objects found by the names of their methods
 * (the build keeps property names as written).
 */
export class AppInternals {
  private constructor(private readonly cdp: CDPSession) {}

  static async attach(page: Page): Promise<AppInternals> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Runtime.enable');
    return new AppInternals(cdp);
  }

  /**
   * Bytes of the JavaScript heap in use right after a full garbage collection. The console messages
   * that the attached tools keep are dropped first: the app's own console lines are no part of its heap.
   */
  async heapAfterGc(): Promise<number> {
    await this.cdp.send('Runtime.discardConsoleEntries');
    await this.collectGarbage();
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage');
    return usedSize;
  }

  /** Documents, DOM nodes and event listeners of the page's process that outlive a garbage collection. */
  async domCounters(): Promise<{ documents: number; nodes: number; jsEventListeners: number }> {
    await this.collectGarbage();
    const { documents, nodes, jsEventListeners } = await this.cdp.send('Memory.getDOMCounters');
    return { documents, nodes, jsEventListeners };
  }

  /** `listenerCount` of every live page navigator (there should be one). */
  pageNavigatorListenerCounts(): Promise<number[]> {
    return this.mapInstances(
      'Object.prototype',
      `function () {
        return this
          .filter(matching((o) => typeof o.openPage === 'function' && typeof o.addListener === 'function'
            && !Object.hasOwn(o, 'openPage') && typeof o.listenerCount === 'number'))
          .map((o) => o.listenerCount);
      }`,
    );
  }

  /** The route names of every live stack navigator's stack, bottom first. */
  navigatorStacks(): Promise<string[][]> {
    return this.mapInstances(
      'Object.prototype',
      `function () {
        return this
          .filter(matching((o) => typeof o.pushNamedAndRemoveAll === 'function'
            && !Object.hasOwn(o, 'pushNamedAndRemoveAll') && Array.isArray(o.stack)))
          .map((o) => o.stack.map((route) => route.name));
      }`,
    );
  }

  /** Live test banner views of the app's document: how many are in it and how many are cut off from it. */
  async bannerViews(): Promise<{ attached: number; detached: number }> {
    const [views] = await this.mapInstances<{ attached: number; detached: number }>(
      'HTMLDivElement.prototype',
      `function () {
        const banners = this.filter(matching((element) => element.classList.contains('test-ad-banner')));
        const attached = banners.filter((element) => element.isConnected).length;
        return [{ attached, detached: banners.length - attached }];
      }`,
    );
    return views ?? { attached: 0, detached: 0 };
  }

  async detach(): Promise<void> {
    await this.cdp.detach();
  }

  private async collectGarbage(): Promise<void> {
    // A second pass frees what the finalizers of the first let go.
    await this.cdp.send('HeapProfiler.collectGarbage');
    await this.cdp.send('HeapProfiler.collectGarbage');
  }

  /**
   * Runs `mapper` with `this` bound to an array of every live object that has `prototype` in its chain;
   * `matching(test)` in it turns a test that may throw on some odd object into a filter.
   */
  private async mapInstances<T>(prototype: string, mapper: string): Promise<T[]> {
    await this.collectGarbage();
    const { result: proto } = await this.cdp.send('Runtime.evaluate', {
      expression: prototype,
      objectGroup: 'app-internals',
    });
    if (!proto.objectId) throw new Error(`${prototype} is no object of the page`);
    const { objects } = await this.cdp.send('Runtime.queryObjects', {
      prototypeObjectId: proto.objectId,
      objectGroup: 'app-internals',
    });
    try {
      const { result, exceptionDetails } = await this.cdp.send('Runtime.callFunctionOn', {
        objectId: objects.objectId,
        functionDeclaration: `function () {
          const matching = (test) => (object) => {
            try {
              return test(object);
            } catch {
              return false;
            }
          };
          return (${mapper}).call(this);
        }`,
        returnByValue: true,
      });
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      return result.value as T[];
    } finally {
      await this.cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'app-internals' });
    }
  }
}
