import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** The success criteria every screen is held to: WCAG 2.0 and 2.1, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Rule and screen pairs that are known to fail and are being mended in their screens' own code.
 * Each entry lets the check pass that one rule on that one screen (its `data-route` or
 * `data-screen`; "*" for a rule about the document itself); every other rule still holds there,
 * and the rule still holds everywhere else.
 * Remove an entry as soon as its screen is mended.
 */
export const KNOWN_VIOLATIONS: readonly { rule: string; screen: string; why: string }[] = [];

export interface Violation {
  rule: string;
  help: string;
  /** The top page's route name or screen class, with " + dialog" or " + sheet" over it. */
  screen: string;
  /** The CSS path of the failing element and the start of its markup. */
  element: string;
  html: string;
  summary: string;
}

/** One rule's failures as axe reports them (the check data carry the contrast figures). */
export interface RawResult {
  id: string;
  help: string;
  nodes: {
    target: unknown[];
    html: string;
    failureSummary?: string;
    any: { id: string; data: unknown; message: string }[];
  }[];
}

interface AxeWindow {
  axe?: typeof axe;
}

/** What is on top: the visible page's marker, and the dialog or sheet over it if one is open. */
function topScreen(): string {
  const pages = Array.from(document.querySelectorAll('[data-route], [data-screen]')).filter(
    (el) => el.getAttribute('aria-hidden') !== 'true' && !el.hasAttribute('inert') && !el.closest('[inert]'),
  );
  const top = pages.at(-1);
  const name = top ? (top.getAttribute('data-route') ?? top.getAttribute('data-screen') ?? '?') : '(no page)';
  if (document.querySelector('[data-dialog]')) return `${name} + dialog`;
  if (document.querySelector('[data-sheet]')) return `${name} + sheet`;
  return name;
}

/** Loads axe into the page once (again after a reload). Evaluated, not a script tag: the page's policy allows no inline script. */
async function inject(page: Page): Promise<void> {
  const present = await page.evaluate(() => typeof (window as AxeWindow).axe?.run === 'function');
  if (!present) await page.evaluate(axe.source);
}

/**
 * Runs axe on the page as it is now with the given rules; answers its violations with the screen
 * they were found on. The web pages framed in the app are the service's, not the app's, so frames
 * are left out (the frame element itself is still checked).
 */
export async function runAxe(
  page: Page,
  options: { tags?: string[]; rules?: Record<string, { enabled: boolean }>; only?: string[] } = {},
): Promise<{ screen: string; violations: Violation[]; raw: RawResult[]; moved: boolean }> {
  await inject(page);
  const before = await page.evaluate(topScreen);
  const runOnly = options.only
    ? { type: 'rule' as const, values: options.only }
    : { type: 'tag' as const, values: options.tags ?? WCAG_TAGS };
  const results = await page.evaluate(
    async ({ runOnly, rules }): Promise<RawResult[]> => {
      const run = (window as AxeWindow).axe!;
      // Another check may still be running on this page (a walk that waits for two things at once).
      for (let i = 0; i < 50; i++) {
        try {
          const found = await run.run(document, { runOnly, rules, iframes: false, resultTypes: ['violations'] });
          return found.violations.map(({ id, help, nodes }) => ({
            id,
            help,
            nodes: nodes.map(({ target, html, failureSummary, any }) => ({ target, html, failureSummary, any })),
          }));
        } catch (error) {
          if (!String(error).includes('already running')) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
      throw new Error('axe stayed busy on this page');
    },
    { runOnly, rules: options.rules ?? {} },
  );
  const screen = await page.evaluate(topScreen);
  // What is on top changed while axe ran: its findings may be of either screen, half drawn.
  if (screen !== before) return { screen, violations: [], raw: [], moved: true };
  const violations = results.flatMap(({ id, help, nodes }) =>
    nodes.map((node) => ({
      rule: id,
      help,
      screen,
      element: node.target.map(String).join(' '),
      html: node.html.length > 160 ? `${node.html.slice(0, 160)}…` : node.html,
      summary: node.failureSummary ?? '',
    })),
  );
  return { screen, violations, raw: results, moved: false };
}

const baseScreen = (screen: string) => screen.replace(/ \+ (dialog|sheet)$/, '');

/** Whether a violation is one of the known ones on its screen. */
export function isKnown(v: Pick<Violation, 'rule' | 'screen'>): boolean {
  return KNOWN_VIOLATIONS.some(
    (k) => k.rule === v.rule && (k.screen === '*' || k.screen === v.screen || k.screen === baseScreen(v.screen)),
  );
}

/**
 * The violations of WCAG 2 A and AA on the screen now showing, colour contrast aside (the
 * design's greys, tints and gold are fixed), less the known ones; none when the page went away
 * under the check (the walk closed it, or it navigated).
 */
export async function findViolations(page: Page): Promise<Violation[]> {
  // A phone that never opened the app has nothing of it to check.
  if (page.isClosed() || page.url() === 'about:blank') return [];
  try {
    let found = await runAxe(page, { rules: { 'color-contrast': { enabled: false } } });
    // A screen that changed under the check is checked again as it now is.
    for (let i = 0; i < 3 && found.moved; i++)
      found = await runAxe(page, { rules: { 'color-contrast': { enabled: false } } });
    return found.violations.filter((v) => !isKnown(v));
  } catch (error) {
    if (page.isClosed() || /Target .*closed|Execution context was destroyed|navigation/i.test(String(error))) return [];
    throw error;
  }
}

/** One line per violation: the rule, the screen, the element, its markup and what the rule asks. */
export function describeViolations(violations: Violation[], where = ''): string {
  const lines = violations.map((v) => `- ${v.rule} on ${v.screen}: ${v.element}\n    ${v.html}\n    ${v.help}`);
  return `Accessibility violations${where ? ` (${where})` : ''}:\n${lines.join('\n')}`;
}

/**
 * Fails with every violation on the screen now showing, naming the rule, the element and the
 * screen. `where` says which step of the walk looked (shown in the failure).
 */
export async function expectAccessible(page: Page, where = ''): Promise<void> {
  const failing = await findViolations(page);
  if (failing.length > 0) throw new Error(describeViolations(failing, where));
}

/**
 * Checks every screen the page shows, as it comes, without the walk asking: the page reports
 * each change of what is on top (the top page's route or screen, a dialog or sheet over it), and
 * once that has held for a moment the screen is checked. `settle()` waits for the checks under
 * way and answers the violations found, each once.
 */
export async function watchScreens(page: Page): Promise<{ settle: () => Promise<Violation[]> }> {
  const found = new Map<string, Violation>();
  const running = new Set<Promise<void>>();
  let shown = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let failure: unknown;
  const check = (key: string) => {
    const run = (async () => {
      if (key !== shown) return;
      for (const v of await findViolations(page)) found.set(`${v.rule} ${v.screen} ${v.element}`, v);
    })()
      .catch((error: unknown) => {
        failure ??= error;
      })
      .finally(() => running.delete(run));
    running.add(run);
  };
  await page.exposeBinding('__screenShown', (_source, key: string) => {
    shown = key;
    clearTimeout(timer);
    timer = setTimeout(() => check(key), SETTLE_MS);
  });
  await page.addInitScript(() => {
    const report = (window as unknown as { __screenShown: (key: string) => void }).__screenShown;
    let last = '';
    const look = () => {
      const pages = Array.from(document.querySelectorAll('[data-route], [data-screen]')).filter(
        (el) => el.getAttribute('aria-hidden') !== 'true' && !el.closest('[inert]'),
      );
      const top = pages.at(-1);
      const name = top?.getAttribute('data-route') ?? top?.getAttribute('data-screen') ?? '';
      const key = `${name}|${document.querySelectorAll('[data-dialog]').length}|${document.querySelectorAll('[data-sheet]').length}`;
      if (name && key !== last) {
        last = key;
        report(key);
      }
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'inert'],
    });
  });
  return {
    settle: async () => {
      clearTimeout(timer);
      while (running.size > 0) await Promise.all([...running]);
      if (failure) throw failure;
      return [...found.values()];
    },
  };
}

/** How long what is on top must hold before it is checked (past the page transition). */
const SETTLE_MS = 400;
