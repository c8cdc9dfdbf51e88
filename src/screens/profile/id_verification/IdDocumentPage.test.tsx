/*
 * Drives the chain of identity-document pages through the real navigator, with the image picker,
 * preview URLs and `fetch` replaced by fakes. Each test signs a customer in, opens either the
 * first page by its route or one page directly with the pictures it would have been handed, then
 * picks, goes forward or uploads through the topmost page. Assertions read the resulting page
 * stack, the arguments given to the next page, the recorded multipart requests and the signed-in
 * user. The fakes are rebuilt before every test and removed after it, so preview numbers and
 * recorded requests start from nothing each time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, nav, NavHost, type AnyScreenDef } from '../../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../../platform';
import type { IdChainArgs } from '../../../routeNames';
import type { PickedFile } from '../../../services/files';
import { deferred, pageNames, setOnline, signIn, stub } from '../../../test/kit';
import { DriverLicenseBack } from './DriverLicenseBack';
import { DriverLicenseFront } from './DriverLicenseFront';
import { NinBack } from './NinBack';
import { NinFront } from './NinFront';
import { PassportFront } from './PassportFront';

/** Seven distinct profile texts, so that a value sent under another name shows. */
const PROFILE = {
  name: 'Kofi Mensah',
  email: 'kofi@example.com',
  country: 'Ghana',
  city: 'Kumasi',
  telephone: '0244123456',
  state: 'Ashanti',
  address: '5 Prempeh Street',
};
/**
 * The order in which the text fields must appear in the request body. The body is compared as an
 * ordered list, so a reordered field fails the upload tests, not just a missing one.
 */
const TEXTS_IN_ORDER: [string, string][] = [
  ['name', 'Kofi Mensah'],
  ['telephone', '0244123456'],
  ['email', 'kofi@example.com'],
  ['city', 'Kumasi'],
  ['state', 'Ashanti'],
  ['country', 'Ghana'],
  ['address', '5 Prempeh Street'],
];

/**
 * Built once and used both for the overrides in `beforeEach` and for pushing a page directly, so
 * both ways of opening a page show the same component.
 */
const pages = {
  NinFront: defineScreen('NinFront', NinFront),
  NinBack: defineScreen('NinBack', NinBack),
  DriverLicenseFront: defineScreen('DriverLicenseFront', DriverLicenseFront),
  DriverLicenseBack: defineScreen('DriverLicenseBack', DriverLicenseBack),
  PassportFront: defineScreen('PassportFront', PassportFront),
};
type PageName = keyof typeof pages;
/**
 * The order matters twice: the upload tests match pick number i to `CHAIN[i]`, and the setup
 * overrides everything after the first entry.
 */
const CHAIN: PageName[] = ['NinFront', 'NinBack', 'DriverLicenseFront', 'DriverLicenseBack', 'PassportFront'];

/** A gallery picture whose path and bytes name it. */
function picture(name: string): PickedFile {
  // The content must hold no carriage return, because `partsOf` ends a value at the first one.
  return { name: `/gallery/${name}.jpg`, blob: new Blob([`bytes of ${name}`], { type: 'image/jpeg' }) };
}

interface Part {
  name: string;
  filename?: string;
  value: string;
}

/** The parts of a multipart body in order: a field's value, or a file part's file name and content. */
function partsOf(body: Uint8Array): Part[] {
  // Decoding the whole body as text works because the test pictures hold plain words; real image
  // bytes would not survive it. The optional groups cover both kinds of part: a text field has no
  // file name, while a file part such as `name="nin_front"; filename="nin-front.jpg"` may carry a
  // Content-Type line before the blank line and its content.
  const text = new TextDecoder().decode(body);
  const found = [
    ...text.matchAll(
      /Content-Disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([^\r]*)/g,
    ),
  ];
  // The file name's presence is what tells the two kinds apart later: the tests filter on
  // `filename === undefined`.
  return found.map(([, name, filename, value]) =>
    filename === undefined ? { name, value } : { name, filename, value },
  );
}

interface Sent {
  path: string;
  authorization: string;
  parts: Part[];
}

/** The service: every request is recorded and answered by `answer` (by default the updated customer). */
function serve(answer: () => Response | Promise<Response> = () => userReply()): Sent[] {
  // The caller gets this array before any request is made and it fills as requests arrive, so
  // tests can wait on its length.
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before `answer` runs, so a request still waiting for its reply already counts.
      // The header is looked up by its lower-case key in a plain object, and a body that is not a
      // `Uint8Array` is recorded with no parts.
      sent.push({
        path: new URL(url).pathname,
        authorization: (init.headers as Record<string, string>).authorization,
        parts: init.body instanceof Uint8Array ? partsOf(init.body) : [],
      });
      return answer();
    }),
  );
  return sent;
}

/**
 * Two values here differ from the signed-in state on purpose: the licence path shows that the user
 * was taken from the reply, and `other-token` shows that the session token was not. A new
 * `Response` is made per call because a body can be read only once.
 */
function userReply(): Response {
  return new Response(
    JSON.stringify({
      message: 'Profile updated successfully',
      data: { ...PROFILE, driversLicenseFront: '/uploads/front.jpg', apiToken: 'other-token' },
    }),
    { status: 200, headers: { 'content-type': 'application/json' } },
  );
}

/**
 * Several pages can be in the document at once, and the last in document order is taken as the one
 * on top. A page opened by route name is found by `data-route`, one pushed by its definition by
 * `data-screen`.
 */
function topPage(): HTMLElement {
  const shown = document.querySelectorAll<HTMLElement>('[data-screen], [data-route]');
  return shown[shown.length - 1];
}
/**
 * A function rather than a stored value, since the top page changes with each navigation and
 * queries must look inside the current one.
 */
const onTop = () => within(topPage());

let fakes: FakePlatform;
/**
 * Numbers the preview URLs within one test, so `blob:preview-2` can only be the second preview
 * created. That lets a test tell which picture an image shows.
 */
let previews = 0;

beforeEach(() => {
  fakes = useFakePlatform().fakes;
  previews = 0;
  // Defined outright instead of spied on, which works whether or not the environment has the
  // function. `configurable` is needed for the `delete` in `afterEach`.
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    writable: true,
    value: vi.fn(() => `blob:preview-${++previews}`),
  });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, writable: true, value: vi.fn() });
  nav.setRoutes([
    ['/ninFront-page3', pages.NinFront],
    ['/profile-page3', defineScreen('Profile', stub('The profile page'))],
    ['/dashboard-page', defineScreen('BottomNav', stub('Home'))],
  ]);
  // The first page is skipped because the route table above already covers it; the later ones are
  // pushed by definition, not by route name.
  for (const name of CHAIN.slice(1)) nav.overrideScreen(name, pages[name]);
  setOnline();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetPlatform();
  delete (URL as { createObjectURL?: unknown }).createObjectURL;
  delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
});

/** The home below, and the first page opened by its name, as the home's verification entry does. */
function openChain() {
  // Signing in comes before rendering, so the pages find a user and a token when they mount. The
  // controller is returned for checking what an upload did to them.
  const controller = signIn(PROFILE);
  render(<NavHost nav={nav} />);
  act(() => {
    void nav.clearTo('/dashboard-page');
    void nav.pushNamed('/ninFront-page3');
  });
  return controller;
}

/** The home below, and `page` pushed with `chain`, as its predecessor pushes it. */
function openPage(page: AnyScreenDef, chain?: IdChainArgs) {
  // A page opened this way appears in the stack under its screen name, such as `NinBack`, whereas
  // the first page opened by route appears as `/ninFront-page3`.
  const controller = signIn(PROFILE);
  render(<NavHost nav={nav} />);
  act(() => {
    void nav.clearTo('/dashboard-page');
    void nav.push(page, chain);
  });
  return controller;
}

/** Picks `file` through the top page's picture box. */
async function pick(file: PickedFile): Promise<void> {
  // The file must be queued before the tap that asks for it. Waiting for the preview makes sure
  // the page holds the picture before the test goes on, but only for a first pick: with a preview
  // already shown, the wait would end at once.
  fakes.imagePicker.queue.push(file);
  fireEvent.click(onTop().getByTestId('picture-box'));
  await onTop().findByAltText('Picked picture');
}

async function forward(to: PageName): Promise<void> {
  fireEvent.click(onTop().getByRole('button', { name: 'Next' }));
  await waitFor(() => expect(topPage()).toHaveAttribute('data-screen', to));
}

describe('the five pages', () => {
  // The last column says whether the page has a "Next" button; the passport page ends the chain
  // and has none.
  it.each<[PageName, string, string, boolean]>([
    ['NinFront', 'Front page of your Government issued photo ID', 'Government issued photo ID\nFront page', true],
    ['NinBack', 'Back page of your Government issued photo ID', 'Government issued photo ID\nBack page', true],
    ['DriverLicenseFront', 'Front page of Driving License', 'Driving License\nFront page', true],
    ['DriverLicenseBack', 'Back page of Driving License Card', 'Driving License\nBack page', true],
    ['PassportFront', 'Front page of your International Passport', 'International Passport\nFront page', false],
  ])('%s', (page, subtitle, boxText, forwards) => {
    openPage(pages[page]);
    const shown = onTop();
    expect(shown.getByRole('heading', { name: 'Account Verification' })).toBeInTheDocument();
    expect(shown.getByText(subtitle)).toBeInTheDocument();
    // The empty box's text, its line break included.
    expect(within(shown.getByTestId('picture-box')).getByText(boxText, { normalizer: (t) => t })).toBeVisible();
    expect(shown.getByRole('button', { name: 'Upload' })).toBeInTheDocument();
    // Whitespace is compared exactly, so the space before the line break and the double space
    // after "and" are part of the expectation.
    expect(topPage()).toHaveTextContent('* Ensure you make a clean scan \nand  all basic information are shown', {
      normalizeWhitespace: false,
    });
    expect(shown.queryAllByRole('button', { name: 'Next' })).toHaveLength(forwards ? 1 : 0);
  });
});

describe('what each upload sends', () => {
  const F = {
    ninFront: picture('nin-front'),
    ninBack: picture('nin-back'),
    licenceFront: picture('licence-front'),
    licenceBack: picture('licence-back'),
    passport: picture('passport'),
  };

  // Entry i of `picks` belongs to `CHAIN[i]`, null meaning the page is passed without a pick, and
  // "Upload" is pressed on the page of the last entry. `[ninFront, null, null]` therefore uploads
  // from the licence front, with the first page's picture carried along.
  it.each<{ title: string; picks: (PickedFile | null)[]; documents: [string, PickedFile][] }>([
    { title: 'nothing picked on the first page: the seven texts alone', picks: [null], documents: [] },
    {
      title: 'a front, two pages without a pick, upload on the licence front: the front only',
      picks: [F.ninFront, null, null],
      documents: [['nin_front', F.ninFront]],
    },
    {
      title: 'a pick on the card back only',
      picks: [null, F.ninBack],
      documents: [['nin_back', F.ninBack]],
    },
    {
      title: 'the card front and the licence back, upload on the licence back',
      picks: [F.ninFront, null, null, F.licenceBack],
      documents: [
        ['nin_front', F.ninFront],
        ['drivers_license_back', F.licenceBack],
      ],
    },
    {
      title: 'a pick on every page: all five documents in one request',
      picks: [F.ninFront, F.ninBack, F.licenceFront, F.licenceBack, F.passport],
      documents: [
        ['nin_front', F.ninFront],
        ['nin_back', F.ninBack],
        ['drivers_license_front', F.licenceFront],
        ['drivers_license_back', F.licenceBack],
        ['international_passport_front', F.passport],
      ],
    },
  ])('$title', async ({ picks, documents }) => {
    const controller = openChain();
    const sent = serve();
    for (const [i, file] of picks.entries()) {
      if (i > 0) await forward(CHAIN[i]);
      if (file) await pick(file);
    }
    fireEvent.click(onTop().getByRole('button', { name: 'Upload' }));

    await waitFor(() => expect(pageNames()).toEqual(['/profile-page3']));
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('/api/v1/profile');
    expect(sent[0].authorization).toBe('Bearer tok-1');
    // Each document travels twice under the same key: as a text field holding its full path,
    // listed after the seven profile texts, and as a file part holding its content.
    const fields = sent[0].parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.value]);
    expect(fields).toEqual([...TEXTS_IN_ORDER, ...documents.map(([key, file]) => [key, file.name])]);
    const files = sent[0].parts.filter((p) => p.filename !== undefined);
    // The expected values come from the path: for `/gallery/nin-front.jpg`, dropping the 9
    // characters of `/gallery/` gives the file name `nin-front.jpg`, and cutting the last 4 as
    // well gives `nin-front`, the name written into the bytes.
    expect(files.map((p) => [p.name, p.filename, p.value])).toEqual(
      documents.map(([key, file]) => [key, file.name.slice('/gallery/'.length), `bytes of ${file.name.slice(9, -4)}`]),
    );
    // The customer is the one the service answered with; the session's token stays.
    expect(controller.getUser()?.driversLicenseFront).toBe('/uploads/front.jpg');
    expect(controller.getToken()).toBe('tok-1');
    expect(screen.getByText('The profile page')).toBeInTheDocument();
    expect(nav.snackBar).toBeNull();
  });
});

describe('the forward button', () => {
  const A = picture('a');
  const B = picture('b');
  const C = picture('c');
  const D = picture('d');

  it.each<{
    page: PageName;
    chain?: IdChainArgs;
    pickHere: boolean;
    next: PageName;
    handsOn: (mine: PickedFile) => IdChainArgs;
  }>([
    { page: 'NinFront', pickHere: true, next: 'NinBack', handsOn: (mine) => ({ ninFrontPage: mine }) },
    { page: 'NinFront', pickHere: false, next: 'NinBack', handsOn: () => ({ ninFrontPage: null }) },
    {
      page: 'NinBack',
      chain: { ninFrontPage: A },
      pickHere: true,
      next: 'DriverLicenseFront',
      handsOn: (mine) => ({ ninFrontPage: A, ninBackPage: mine }),
    },
    {
      page: 'DriverLicenseFront',
      chain: { ninFrontPage: null, ninBackPage: B },
      pickHere: false,
      next: 'DriverLicenseBack',
      // An incoming null is not handed on, while this page's own missing pick is passed as an
      // explicit null.
      handsOn: () => ({ ninBackPage: B, licenseFront: null }),
    },
    {
      page: 'DriverLicenseBack',
      chain: { ninFrontPage: A, ninBackPage: B, licenseFront: C },
      pickHere: true,
      next: 'PassportFront',
      handsOn: (mine) => ({ ninFrontPage: A, ninBackPage: B, licenseFront: C, licenseBack: mine }),
    },
    {
      page: 'DriverLicenseFront',
      // A picture under a key this page does not read is not handed on.
      chain: { ninFrontPage: A, licenseBack: D },
      pickHere: true,
      next: 'DriverLicenseBack',
      handsOn: (mine) => ({ ninFrontPage: A, licenseFront: mine }),
    },
  ])(
    '$page (picked here: $pickHere) opens $next with its map, sending nothing',
    async ({ page, chain, pickHere, next, handsOn }) => {
      openPage(pages[page], chain);
      const sent = serve();
      const mine = picture('mine');
      if (pickHere) await pick(mine);
      await forward(next);

      // `toEqual` treats an undefined key as absent but keeps null distinct, so these maps pin
      // down exactly which keys carry null.
      expect(nav.topPage()?.args).toEqual(handsOn(mine));
      expect(pageNames()).toEqual(['/dashboard-page', page, next]);
      expect(sent).toHaveLength(0);
    },
  );

  it('back returns to the page with its picture; forward again opens a new page without one', async () => {
    openChain();
    await pick(picture('front'));
    await forward('NinBack');
    await pick(picture('back'));

    act(() => nav.back());
    await waitFor(() => expect(topPage()).toHaveAttribute('data-route', '/ninFront-page3'));
    expect(onTop().getByAltText('Picked picture')).toHaveAttribute('src', 'blob:preview-1');

    await forward('NinBack');
    expect(onTop().queryByAltText('Picked picture')).toBeNull();
    // Whitespace is normalised here, so the line break in the box's text reads as a single space.
    expect(onTop().getByTestId('picture-box')).toHaveTextContent('Government issued photo ID Back page');
  });

  it('the first page opened by its name reads no map; a cancelled pick leaves the box as it was', async () => {
    openChain();
    expect(nav.topPage()?.args).toBeUndefined();
    fakes.imagePicker.willCancel();
    fireEvent.click(onTop().getByTestId('picture-box'));
    // A cancelled pick changes nothing visible, so the picker's own call count is the only sign
    // that it has been asked.
    await waitFor(() => expect(fakes.imagePicker.picks).toBe(1));
    expect(onTop().queryByAltText('Picked picture')).toBeNull();
    await forward('NinBack');
    expect(nav.topPage()?.args).toEqual({ ninFrontPage: null });
  });

  it('a second pick replaces the first', async () => {
    openPage(pages.PassportFront);
    const sent = serve();
    await pick(picture('first'));
    // The `pick` helper would not do here: the first picture already satisfies its wait, so the
    // test waits for the second preview's URL instead.
    fakes.imagePicker.queue.push(picture('second'));
    fireEvent.click(onTop().getByTestId('picture-box'));
    await waitFor(() => expect(onTop().getByAltText('Picked picture')).toHaveAttribute('src', 'blob:preview-2'));
    fireEvent.click(onTop().getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].parts.filter((p) => p.filename).map((p) => p.filename)).toEqual(['second.jpg']);
  });
});

describe('while the upload is out', () => {
  it('the button reads "Uploading...", taps and the system back do nothing, one request goes', async () => {
    openPage(pages.DriverLicenseBack, { licenseFront: picture('front') });
    // Keeps the reply pending until the test resolves it, which holds the page in its busy state
    // for the taps below.
    const answer = deferred<Response>();
    const sent = serve(() => answer.promise);
    await pick(picture('back'));

    fireEvent.click(onTop().getByRole('button', { name: 'Upload' }));
    const busy = await onTop().findByRole('button', { name: 'Uploading...' });
    fireEvent.click(busy);
    act(() => nav.handleSystemBack());
    // Lets pending promise work finish, so that a second request or a navigation set off by the
    // taps would show up in the checks that follow.
    await act(async () => {});
    expect(pageNames()).toEqual(['/dashboard-page', 'DriverLicenseBack']);
    expect(sent).toHaveLength(1);

    await act(async () => answer.resolve(userReply()));
    await waitFor(() => expect(pageNames()).toEqual(['/profile-page3']));
    expect(sent).toHaveLength(1);
  });

  it('once a failure has shown, the system back leaves the page again', async () => {
    openPage(pages.NinBack);
    serve(
      () => new Response('{"message":"Too large"}', { status: 422, headers: { 'content-type': 'application/json' } }),
    );
    fireEvent.click(onTop().getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Too large' }));
    act(() => nav.back()); // closes the snack bar only
    act(() => nav.handleSystemBack());
    await waitFor(() => expect(pageNames()).toEqual(['/dashboard-page']));
  });
});

describe('when the upload does not go through', () => {
  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

  // The columns are title, connectivity, reply, expected message and number of requests made.
  // Offline, the reply is never asked for, hence 0. An entry of the errors list wins over
  // `message`, and a 200 reply without a customer counts as a failure.
  it.each<[string, boolean, () => Response, string, number]>([
    ['offline', false, userReply, 'Please check your internet connectivity', 0],
    [
      'a refusal with an errors list',
      true,
      () => json(422, { message: 'The given data was invalid.', errors: ['The nin back must be an image.'] }),
      'The nin back must be an image.',
      1,
    ],
    [
      'an HTML 500',
      true,
      () =>
        new Response('<html><body><h1>Server Error</h1></body></html>', {
          status: 500,
          headers: { 'content-type': 'text/html' },
        }),
      'Something went wrong! kindly try again',
      1,
    ],
    [
      'a reply without a customer',
      true,
      () => json(200, { message: 'saved' }),
      'Something went wrong! kindly try again',
      1,
    ],
  ])(
    '%s: "Error" shows, the page keeps its picture and can send again',
    async (_t, online, answer, message, requests) => {
      const controller = openPage(pages.NinBack, { ninFrontPage: picture('front') });
      const before = controller.getUser();
      setOnline(online);
      const sent = serve(answer);
      await pick(picture('back'));

      fireEvent.click(onTop().getByRole('button', { name: 'Upload' }));
      await waitFor(() => expect(nav.snackBar).toMatchObject({ title: 'Error', message }));
      expect(sent).toHaveLength(requests);
      expect(pageNames()).toEqual(['/dashboard-page', 'NinBack']);
      expect(onTop().getByAltText('Picked picture')).toHaveAttribute('src', 'blob:preview-1');
      // Compared by identity: a failed upload must leave the very same user object in place, not
      // an equal copy.
      expect(controller.getUser()).toBe(before);

      act(() => nav.back()); // closes the snack bar only
      setOnline(true);
      fireEvent.click(onTop().getByRole('button', { name: 'Upload' }));
      // One more request than before proves the page can send again: the offline case goes from 0
      // to 1, the others from 1 to 2.
      await waitFor(() => expect(sent).toHaveLength(requests + 1));
    },
  );

  it('a picture that cannot be read ends the busy state with the error and sends nothing', async () => {
    openPage(pages.NinBack, { ninFrontPage: picture('front') });
    const sent = serve();
    const unreadable = new Blob(['x']);
    // Replaces the reader on this one blob only. Picking still works because the preview comes
    // from the stubbed `createObjectURL`, so the failure first appears when the upload reads the
    // bytes.
    unreadable.arrayBuffer = () => Promise.reject(new Error('The picture could not be read'));
    await pick({ name: '/gallery/back.jpg', blob: unreadable });

    fireEvent.click(onTop().getByRole('button', { name: 'Upload' }));
    await waitFor(() =>
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'The picture could not be read' }),
    );
    expect(onTop().getByRole('button', { name: 'Upload' })).toBeInTheDocument();
    expect(sent).toHaveLength(0);
    expect(pageNames()).toEqual(['/dashboard-page', 'NinBack']);
  });
});
