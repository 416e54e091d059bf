/** A page as observers see it. */
export interface PageInfo {
  /** Unique per page instance, stable while it is on the stack. */
  id: string;
  path: string;
  name?: string;
}

/** Told about pages entering and leaving the stack, in the order they happen. */
export interface NavigatorObserver {
  didPush?(page: PageInfo, previous: PageInfo | undefined): void;
  didPop?(page: PageInfo, previous: PageInfo | undefined): void;
  didRemove?(page: PageInfo): void;
}

/** Lets a screen learn when it is covered by another page or visible again. */
export interface RouteAware {
  /** This page was pushed (also sent once on subscribing). */
  didPush?(): void;
  /** This page was popped. */
  didPop?(): void;
  /** A page was pushed on top of this one. */
  didPushNext?(): void;
  /** The page on top of this one was popped; this one is visible again. */
  didPopNext?(): void;
}

export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, pageId: string): void {
    let set = this.subscribers.get(pageId);
    if (!set) {
      set = new Set();
      this.subscribers.set(pageId, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [pageId, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(pageId);
    }
  }

  didPush(_page: PageInfo, previous: PageInfo | undefined): void {
    if (previous) this.each(previous.id, (a) => a.didPushNext?.());
  }

  didPop(page: PageInfo, previous: PageInfo | undefined): void {
    this.each(page.id, (a) => a.didPop?.());
    if (previous) this.each(previous.id, (a) => a.didPopNext?.());
  }

  private each(pageId: string, fn: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(pageId);
    if (set) [...set].forEach(fn);
  }
}

/** The process-wide route observer the home and subjects screens subscribe to. */
export const routeObserver = new RouteObserver();
