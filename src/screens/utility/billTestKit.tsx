/**
 * What the bill forms' tests share: a `fetch` that answers by path (or by a function of the address)
 * and records what was sent, the form opened over a stand-in hub, the PIN typed and confirmed, the
 * plan sheet and the summary read back.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { defineScreen, nav, NavHost } from '../../nav';
import { resetPlatform } from '../../platform';
import { stackNames, stub, useSignedInOnline } from '../../test/kit';
import type { JsonMap } from '../../utils/json';

export type User = ReturnType<typeof userEvent.setup>;

/** One scripted reply: its status (200 unless given) and its JSON body. */
export interface Answer {
  status?: number;
  body: unknown;
}

/** One request as the form sent it. */
export interface Sent {
  url: URL;
  authorization: string | null;
  body: unknown;
}

export const PLANS_PATH = '/api/v1/vtpass/variationcodes';
export const PURCHASE_PATH = '/api/v1/vtpass/purchase';

/** A purchase the service accepted. */
export const BOUGHT = {
  code: '000',
  message: 'Transaction successful',
  content: { transactions: { status: 'delivered' } },
};

/** A plans reply as the service sends it, holding `variations` under `data`, `content`. */
export function plansReply(variations: object[], service: object = {}): { body: unknown } {
  return { body: { message: 'Successful', data: { code: '000', content: { ...service, variations } } } };
}

type Script = Record<string, Answer | Promise<Answer>> | ((url: URL) => Answer | Promise<Answer>);

/**
 * Answers each request from `script` (by path, or from a function of the address; a held answer
 * waits for its promise; an unknown path gets a 404) and records what was sent.
 */
export function serve(script: Script): Sent[] {
  const sent: Sent[] = [];
  const answerFor = (url: URL) =>
    typeof script === 'function'
      ? script(url)
      : (script[url.pathname] ?? { status: 404, body: { message: 'Not found' } });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string, init: RequestInit) => {
      const url = new URL(address);
      const headers = init.headers as Record<string, string>;
      sent.push({
        url,
        authorization: headers.authorization ?? headers.Authorization ?? null,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : null,
      });
      const answer = await answerFor(url);
      return new Response(JSON.stringify(answer.body), {
        status: answer.status ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
  return sent;
}

export const purchases = (sent: Sent[], path = PURCHASE_PATH) => sent.filter((s) => s.url.pathname === path);

export async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

/**
 * The signed-in customer (`user`, a sign-in reply's `data`) for every test of the file, and the
 * fakes undone after each.
 */
export function billTestGround(user: JsonMap): void {
  beforeEach(() => {
    useSignedInOnline(user);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    resetPlatform();
  });
}

/** Opens the form that `push` pushes over a stand-in hub, as the customer comes to it. */
export async function openOverHub(push: () => Promise<unknown>): Promise<User> {
  const ui = userEvent.setup();
  render(<NavHost nav={nav} />);
  await act(async () => {
    void nav.push(defineScreen('NewUtility', stub('The hub')));
    void push();
  });
  await settle();
  return ui;
}

export const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

export async function typePinAndConfirm(ui: User, pin: string) {
  await ui.click(screen.getByLabelText('PIN digit 1'));
  await ui.keyboard(pin);
  await ui.click(screen.getByRole('button', { name: 'Confirm' }));
}

/**
 * The rows of the summary's table "Summary", each its label and value run together (`hidden`: read
 * under a dialog too).
 */
export const summaryRows = ({ hidden = false } = {}) =>
  within(within(screen.getByTestId('bill-summary')).getByRole('table', { name: 'Summary', hidden }))
    .getAllByRole('row', { hidden })
    .map((row) => row.textContent);

/** Opens the plan sheet from the field labelled `fieldLabel` and taps the plan named like `name`. */
export async function pickPlan(ui: User, fieldLabel: string, name: RegExp) {
  await ui.click(field(fieldLabel));
  await ui.click(within(screen.getByTestId('plan-sheet')).getByRole('button', { name }));
}

/** Purchase, then the PIN typed and confirmed: the one purchase request that went out. */
export async function purchaseOnce(ui: User, sent: Sent[], pin: string): Promise<Sent> {
  await ui.click(screen.getByRole('button', { name: 'Purchase' }));
  await typePinAndConfirm(ui, pin);
  await settle();
  const bought = purchases(sent);
  expect(bought).toHaveLength(1);
  return bought[0];
}

/** The form has closed and the success dialog stands over the hub, saying `message`. */
export function expectSuccessOverHub(message: string) {
  expect(stackNames()).toEqual(['NewUtility', 'dialog']);
  expect(within(screen.getByTestId('success-dialog')).getByText(message)).toBeInTheDocument();
}
