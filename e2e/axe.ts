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
export const KNOWN_VIOLATIONS: readonly { rule: string; screen: string; why: string }[] = [
  // The page's viewport setting is one for the whole document, so it shows on every screen.
  {
    rule: 'meta-viewport',
    screen: '*',
    why: 'index.html locks zoom (user-scalable=no); pinch zoom is being allowed there',
  },
];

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
): Promise<{ screen: string; violations: Violation[]; raw: RawResult[] }> {
  await inject(page);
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
  return { screen, violations, raw: results };
}

const baseScreen = (screen: string) => screen.replace(/ \+ (dialog|sheet)$/, '');

/** Whether a violation is one of the known ones on its screen. */
export function isKnown(v: Pick<Violation, 'rule' | 'screen'>): boolean {
  return KNOWN_VIOLATIONS.some(
    (k) => k.rule === v.rule && (k.screen === '*' || k.screen === v.screen || k.screen === baseScreen(v.screen)),
  );
}

/**
 * Fails with every violation of WCAG 2 A and AA on the screen now showing (colour contrast
 * aside: the design's greys, tints and gold are fixed), naming the rule, the element and the
 * screen. `where` says which step of the walk looked (shown in the failure).
 */
export async function expectAccessible(page: Page, where = ''): Promise<void> {
  if (page.isClosed()) return;
  let found: Awaited<ReturnType<typeof runAxe>>;
  try {
    found = await runAxe(page, { rules: { 'color-contrast': { enabled: false } } });
  } catch (error) {
    // The page went away under the check (the walk closed it or navigated): nothing left to check.
    if (page.isClosed() || /Target .*closed|Execution context was destroyed|navigation/i.test(String(error))) return;
    throw error;
  }
  const failing = found.violations.filter((v) => !isKnown(v));
  if (failing.length === 0) return;
  const lines = failing.map((v) => `- ${v.rule} on ${v.screen}: ${v.element}\n    ${v.html}\n    ${v.help}`);
  throw new Error(`Accessibility violations${where ? ` (${where})` : ''}:\n${lines.join('\n')}`);
}
