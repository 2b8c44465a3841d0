// What the bench installs in every page before the app's own scripts run. It is handed to
// Playwright as a function, so it runs in the page and may use nothing from this module's scope.

export type LongTask = { start: number; duration: number };

export type RenderCount = {
  /** React commits while counting. */
  commits: number;
  /** Card redraws added over those commits (a card drawn in two commits counts twice). */
  cardRenders: number;
  /** Cards drawn at least once, by their test id. */
  cards: string[];
  /** Every component of the app drawn, cards or not, over those commits. */
  componentRenders: number;
};

export type Probe = {
  longTasks: LongTask[];
  /** When the document last changed or a long task last ended (ms since navigation). */
  lastActivity(): number;
  /**
   * Watches for an element matching `selector` (and, if given, whose text is `text`) that was not
   * in the document when armed. `afterPress` starts the clock at the next pointer press;
   * otherwise times are since navigation.
   */
  arm(name: string, selector: string, options?: { text?: string; afterPress?: boolean }): void;
  /** How long after its start the armed element appeared, once it has. */
  seen: Record<string, { pressAt: number; at: number; ms: number } | undefined>;
  startCounting(): void;
  stopCounting(): RenderCount;
};

declare global {
  interface Window {
    __bench: Probe;
  }
}

export function installProbe(): void {
  const longTasks: LongTask[] = [];
  let lastActivity = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, duration: entry.duration });
        lastActivity = Math.max(lastActivity, entry.startTime + entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task timing reports none.
  }

  const seen: Probe['seen'] = {};
  type Watch = { name: string; selector: string; text?: string; before: Set<Element>; pressAt?: number };
  const watches: Watch[] = [];
  const matches = (watch: Watch): Element | undefined => {
    for (const element of Array.from(document.querySelectorAll(watch.selector))) {
      if (watch.before.has(element)) continue;
      if (watch.text === undefined || element.textContent?.trim() === watch.text) return element;
    }
    return undefined;
  };
  const check = () => {
    for (let i = watches.length - 1; i >= 0; i -= 1) {
      const watch = watches[i];
      if (watch.pressAt === undefined || !matches(watch)) continue;
      const at = performance.now();
      seen[watch.name] = { pressAt: watch.pressAt, at, ms: at - watch.pressAt };
      watches.splice(i, 1);
    }
  };
  const observer = new MutationObserver(() => {
    lastActivity = performance.now();
    if (watches.length > 0) check();
  });
  const observe = () => observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  observe();
  addEventListener(
    'pointerdown',
    (event) => {
      for (const watch of watches) watch.pressAt ??= event.timeStamp;
    },
    { capture: true },
  );

  // Render counts through the hook React DevTools use: React calls it at every commit, in
  // production builds too. Component names are minified away, so a card is found by what it
  // draws: the subtree under the outermost element whose testID is "deal-card-<id>". The card
  // was redrawn in a commit when any component in that subtree ran (or mounted); subtrees React
  // skipped keep their old children and are not walked, as DevTools' own profiler does.
  const PERFORMED_WORK = 1;
  const COMPOSITE = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const CARD = /^deal-card-\d+$/;
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: unknown;
  };
  let counting: { commits: number; cardRenders: number; cards: Set<string>; componentRenders: number } | undefined;
  const cardIdOf = (fiber: Fiber): string | undefined => {
    const props = fiber.memoizedProps as Record<string, unknown> | null;
    if (!props || typeof props !== 'object') return undefined;
    const id = props.testID ?? props['data-testid'];
    return typeof id === 'string' && CARD.test(id) ? id : undefined;
  };
  const countCommit = (root: Fiber) => {
    if (!counting) return;
    counting.commits += 1;
    const drawn = new Set<string>();
    const stack: [Fiber, string | undefined][] = [[root, undefined]];
    for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
      const [fiber, inCard] = next;
      const card = inCard ?? cardIdOf(fiber);
      const ran = COMPOSITE.has(fiber.tag) && (fiber.alternate === null || (fiber.flags & PERFORMED_WORK) !== 0);
      if (ran) {
        counting.componentRenders += 1;
        if (card) drawn.add(card);
      }
      const child = fiber.child;
      if (child && !(fiber.alternate && fiber.alternate.child === child)) {
        for (let c: Fiber | null = child; c; c = c.sibling) stack.push([c, card]);
      }
    }
    counting.cardRenders += drawn.size;
    for (const card of drawn) counting.cards.add(card);
  };
  const renderers = new Map<number, unknown>();
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer: unknown) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      countCommit(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };

  window.__bench = {
    longTasks,
    lastActivity: () => lastActivity,
    arm(name, selector, options = {}) {
      delete seen[name];
      watches.push({
        name,
        selector,
        text: options.text,
        before: new Set(document.querySelectorAll(selector)),
        pressAt: options.afterPress ? undefined : 0,
      });
      check();
    },
    seen,
    startCounting() {
      counting = { commits: 0, cardRenders: 0, cards: new Set(), componentRenders: 0 };
    },
    stopCounting() {
      const result = counting ?? { commits: 0, cardRenders: 0, cards: new Set<string>(), componentRenders: 0 };
      counting = undefined;
      return { ...result, cards: [...result.cards] };
    },
  };
}
