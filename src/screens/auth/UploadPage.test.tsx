/*
 * Tests the document and avatar upload pages, each opened above the document hub with a signed-in
 * user and a fake picture picker. Some tests replace updateProfile and compare the object a page
 * hands to it. Others let the service run and inspect the bytes given to a stubbed fetch. Replies
 * that a test settles by hand hold an upload open, so that the busy button, repeated taps and an
 * early exit can be observed. A finished upload must return to the hub with the new user stored; a
 * failed one must leave page, picture and user alone.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, nav, NavHost, type AnyScreenDef, type RouteArgs } from '../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../platform';
import { AuthenticationService, type ProfileUpload } from '../../services/AuthenticationService';
import type { PickedFile } from '../../services/files';
import { deferred, pageNames, setOnline, signIn } from '../../test/kit';
import type { JsonValue } from '../../utils/json';
import { CheckDriverLicenseBack } from './CheckDriverLicenseBack';
import { CheckDriverLicenseFront } from './CheckDriverLicenseFront';
import { CheckNinBack } from './CheckNinBack';
import { CheckNinFront } from './CheckNinFront';
import { CheckPassportFront } from './CheckPassportFront';
import { CheckUtilityBill } from './CheckUtilityBill';
import { DocumentCheck } from './DocumentCheck';
import { ProfileAvatar } from './ProfileAvatar';

/**
 * Serves both as the signed-in user and as the texts expected beside an identity card, licence or
 * passport. The utility bill and avatar pages send none of these.
 */
const PROFILE = {
  name: 'Ada Obi',
  email: 'ada@example.com',
  country: 'Ghana',
  city: 'Accra',
  telephone: '0244000000',
  state: 'Greater Accra',
  address: '1 Ring Road',
};
/**
 * The order of the text parts in the request body. It differs from the key order of PROFILE, so it
 * has to be spelled out.
 */
const TEXT_ORDER = ['name', 'telephone', 'email', 'city', 'state', 'country', 'address'];

/**
 * Keyed by name so that the test tables can refer to a page with a checked string.
 */
const screens = {
  CheckNinFront: defineScreen('CheckNinFront', CheckNinFront),
  CheckNinBack: defineScreen('CheckNinBack', CheckNinBack),
  CheckDriverLicenseFront: defineScreen('CheckDriverLicenseFront', CheckDriverLicenseFront),
  CheckDriverLicenseBack: defineScreen('CheckDriverLicenseBack', CheckDriverLicenseBack),
  CheckPassportFront: defineScreen('CheckPassportFront', CheckPassportFront),
  CheckUtilityBill: defineScreen('CheckUtilityBill', CheckUtilityBill),
  ProfileAvatar: defineScreen('ProfileAvatar', ProfileAvatar),
};

/** Opens `page` over a hub, as the hub's rows do. */
function open(page: AnyScreenDef, args?: RouteArgs): void {
  // The host is mounted first and the two navigations follow inside act. The result is a stack of
  // two, with the hub below and the page under test on top.
  render(<NavHost nav={nav} />);
  act(() => {
    void nav.clearTo('/documentCheck-page');
    void nav.push(page, args);
  });
}

function topPage(): HTMLElement {
  // Several pages can be in the document at once, so the last match in document order is taken as
  // the top one. Queries made within it cannot hit a button of the same name on a page below.
  const pages = document.querySelectorAll<HTMLElement>('[data-screen], [data-route]');
  return pages[pages.length - 1];
}

/** Picks through the picture box, or the avatar page's camera button (which then offers "Upload"). */
async function pickVia(control: 'box' | 'camera'): Promise<void> {
  const page = within(topPage());
  if (control === 'box') {
    fireEvent.click(page.getByTestId('picture-box'));
    // Picking is asynchronous. Waiting for the preview ensures that the page holds the picture
    // before a test goes on to upload it.
    await page.findByAltText('Picked picture');
  } else {
    fireEvent.click(page.getByRole('button', { name: 'Pick an image' }));
    await page.findByRole('button', { name: 'Upload' });
  }
}

function file(name: string): PickedFile {
  // The content of the blob is its own name, so a test can tell from a part's bytes which file was
  // sent.
  return { name, blob: new Blob([name], { type: 'image/jpeg' }) };
}

/** The parts of a multipart body in order: name, file name for a file part, value for a field. */
function partsOf(body: Uint8Array): { name: string; filename?: string; value: string }[] {
  // Decoding the whole body as text works because the test files hold plain text and no real image
  // data.
  const text = new TextDecoder().decode(body);
  // The file name and the Content-Type line are optional in the pattern, and the value runs to the
  // next carriage return. A part named nin_back with file name back.jpg and content back.jpg gives
  // those three texts. An empty field still matches, with an empty value.
  const found = [
    ...text.matchAll(
      /Content-Disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([^\r]*)/g,
    ),
  ];
  // The filename key is left out for a plain field, so a test can separate fields from files by
  // looking for undefined.
  return found.map(([, name, filename, value]) =>
    filename === undefined ? { name, value } : { name, filename, value },
  );
}

let fakes: FakePlatform;
/**
 * Numbers the preview addresses. It goes back to 0 before each test, so the first picture of a
 * test gets blob:preview-1.
 */
let urls = 0;

beforeEach(() => {
  fakes = useFakePlatform().fakes;
  urls = 0;
  // Both URL functions are replaced to make the preview addresses predictable and to record their
  // release. They are defined as configurable because the cleanup deletes them, which would
  // otherwise fail.
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    writable: true,
    value: vi.fn(() => `blob:preview-${++urls}`),
  });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, writable: true, value: vi.fn() });
  // Only the hub needs a path here, as finished uploads return to it by name. The page under test
  // is pushed by its definition.
  nav.setRoutes([['/documentCheck-page', defineScreen('DocumentCheck', DocumentCheck)]]);
  setOnline();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetPlatform();
  // Restoring mocks does not remove a property set with defineProperty, so these two are deleted
  // by hand.
  delete (URL as { createObjectURL?: unknown }).createObjectURL;
  delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
});

describe('what each upload page sends', () => {
  const FRONT = file('front.jpg');

  // Each row names a page, how its picture is picked, its busy label and a function that builds
  // the expected upload from the picked file. The busy labels are matched in full, so "Uploading"
  // and "Uploading..." count as different.
  it.each<{
    title: string;
    page: keyof typeof screens;
    args?: RouteArgs;
    pick: 'box' | 'camera';
    busy: string;
    sent: (picked: PickedFile) => ProfileUpload;
  }>([
    {
      title: 'identity-card back with the front handed on',
      page: 'CheckNinBack',
      args: { ninFrontPage: FRONT },
      pick: 'box',
      busy: 'Uploading',
      sent: (picked) => ({ ...PROFILE, nin_back: picked, nin_front: FRONT }),
    },
    {
      title: 'identity-card back without a front',
      page: 'CheckNinBack',
      pick: 'box',
      busy: 'Uploading',
      // A front that was not handed on is sent as null under its key, not left out.
      sent: (picked) => ({ ...PROFILE, nin_back: picked, nin_front: null }),
    },
    {
      title: 'licence back with the front handed on',
      page: 'CheckDriverLicenseBack',
      args: { licenseFront: FRONT },
      pick: 'box',
      busy: 'Uploading...',
      sent: (picked) => ({ ...PROFILE, drivers_license_back: picked, drivers_license_front: FRONT }),
    },
    {
      title: 'passport',
      page: 'CheckPassportFront',
      pick: 'box',
      busy: 'Uploading...',
      sent: (picked) => ({ ...PROFILE, international_passport_front: picked }),
    },
    {
      title: 'utility bill alone',
      page: 'CheckUtilityBill',
      pick: 'box',
      busy: 'Uploading...',
      // The bill goes without the profile texts, and so does the avatar below.
      sent: (picked) => ({ idvdoc: picked }),
    },
    {
      title: 'avatar alone',
      page: 'ProfileAvatar',
      pick: 'camera',
      busy: 'Uploading',
      sent: (picked) => ({ avatar: picked }),
    },
  ])('$title', async ({ page, args, pick, busy, sent }) => {
    const controller = signIn(PROFILE);
    // Holds the reply back, so that the busy button can be seen before the upload ends.
    const reply = deferred<JsonValue>();
    const update = vi.spyOn(AuthenticationService, 'updateProfile').mockReturnValue(reply.promise);
    open(screens[page], args);
    fakes.imagePicker.willPick('scan.jpg');
    // Taken from the queue before the page picks, so that the expected upload can be built from
    // this very file.
    const picked = fakes.imagePicker.queue[0] as PickedFile;
    await pickVia(pick);

    fireEvent.click(within(topPage()).getByRole('button', { name: 'Upload' }));
    expect(await within(topPage()).findByRole('button', { name: busy })).toBeInTheDocument();
    expect(update).toHaveBeenCalledTimes(1);
    // The second argument is the token of the signed-in user, sent along with the upload.
    expect(update).toHaveBeenCalledWith(sent(picked), 'tok-1');

    // The reply carries a changed user and also another token. The user must be taken over, while
    // the token in use must stay the one from sign-in, as the checks below show.
    await act(async () => reply.resolve({ data: { ...PROFILE, idvdoc: 'bill.png', apiToken: 'new-token' } }));
    expect(pageNames()).toEqual(['/documentCheck-page']);
    expect(controller.user?.idvdoc).toBe('bill.png');
    expect(controller.token).toBe('tok-1');
    // The preview's address goes with the page.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview-1');
  });

  it('profile texts the user lacks go as empty texts', async () => {
    signIn({ name: 'Ada Obi', email: 'ada@example.com' });
    // A plain text counts as an error reply, so the upload ends without changing the user. This
    // test looks only at what was sent.
    const update = vi.spyOn(AuthenticationService, 'updateProfile').mockResolvedValue('refused');
    open(screens.CheckPassportFront);
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(update).toHaveBeenCalled());
    // The five texts missing from the user appear as empty texts and the unpicked picture as null,
    // so the keys are the same as for a full profile.
    expect(update.mock.calls[0][0]).toEqual({
      name: 'Ada Obi',
      email: 'ada@example.com',
      country: '',
      city: '',
      telephone: '',
      state: '',
      address: '',
      international_passport_front: null,
    });
  });
});

describe('front and back pages', () => {
  // The columns are the title, the front page, the two document keys, the start of the hub row's
  // label and whether a front is picked.
  it.each<[string, AnyScreenDef, string, string, string, boolean]>([
    ['identity card, both sides', screens.CheckNinFront, 'nin_front', 'nin_back', 'National Identity Card', true],
    ['identity card, back only', screens.CheckNinFront, 'nin_front', 'nin_back', 'National Identity Card', false],
    [
      'licence, both sides',
      screens.CheckDriverLicenseFront,
      'drivers_license_front',
      'drivers_license_back',
      'Driving license',
      true,
    ],
    [
      'licence, back only',
      screens.CheckDriverLicenseFront,
      'drivers_license_front',
      'drivers_license_back',
      'Driving license',
      false,
    ],
  ])('%s: one request from the back page, then a new hub', async (_title, front, frontKey, backKey, row, pickFront) => {
    signIn(PROFILE);
    // One reply serves the four cases, so it names the files of both documents. Its keys are
    // written differently from those in the request.
    const reply = {
      data: {
        ...PROFILE,
        ninFront: 'f.png',
        ninBack: 'b.png',
        driversLicenseFront: 'f.png',
        driversLicenseBack: 'b.png',
      },
    };
    // Replacing fetch and not the service lets the real multipart body be built and read back
    // below.
    const fetchMock = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response(JSON.stringify(reply), { status: 200, headers: { 'content-type': 'application/json' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    open(front);

    // Without a pick the front page must still let the user continue, and the front is then
    // missing from the request.
    if (pickFront) {
      fakes.imagePicker.willPick('front.jpg');
      await pickVia('box');
    }
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Next' }));
    // The hub, the front page and the back page. At this point nothing has been sent.
    expect(pageNames()).toHaveLength(3);
    fakes.imagePicker.willPick('back.jpg');
    await pickVia('box');
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Upload' }));

    await waitFor(() => expect(pageNames()).toEqual(['/documentCheck-page']));
    // Two pages took part, but the front waits for the back and both go in a single request.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(new URL(url).pathname).toBe('/api/v1/profile');
    expect((init.headers as Record<string, string>).authorization).toBe('Bearer tok-1');
    const parts = partsOf(init.body as Uint8Array);
    // In the request body a front that was not picked has no part at all, although the page hands
    // null to the service for it.
    const documents = pickFront ? [frontKey, backKey] : [backKey];
    // Each document appears twice: as a plain field holding the file name, checked here, and as a
    // file part, checked below. With both sides picked there are nine plain fields, seven texts
    // and two names, and two file parts.
    expect(parts.filter((p) => p.filename === undefined).map((p) => p.name)).toEqual([...TEXT_ORDER, ...documents]);
    expect(parts.find((p) => p.name === backKey)?.value).toBe('back.jpg');
    expect(parts.filter((p) => p.filename !== undefined).map((p) => [p.name, p.filename])).toEqual(
      documents.map((key) => [key, key === backKey ? 'back.jpg' : 'front.jpg']),
    );
    // The new hub draws its rows before their marks: wait for the mark, not only the row.
    await waitFor(() =>
      expect(within(screen.getByRole('button', { name: new RegExp(`^${row}`) })).getByRole('img')).toHaveTextContent(
        'Done',
      ),
    );
  });
});

describe('one upload at a time', () => {
  it.each<[string, keyof typeof screens, 'box' | 'camera']>([
    ['the passport page', 'CheckPassportFront', 'box'],
    ['the avatar page', 'ProfileAvatar', 'camera'],
  ])(
    '%s: taps during a slow connectivity check and while the upload is out send one request',
    async (_t, page, pick) => {
      signIn(PROFILE);
      // Keeps the connectivity check unanswered, so that the second tap falls in the gap before
      // any request exists.
      const online = deferred<boolean>();
      const check = setOnline().mockReturnValue(online.promise);
      const answer = deferred<Response>();
      const fetchMock = vi.fn((_url: string, _init: RequestInit) => answer.promise);
      vi.stubGlobal('fetch', fetchMock);
      open(screens[page]);
      fakes.imagePicker.willPick('scan.jpg');
      await pickVia(pick);

      // The same element is tapped twice, so the second tap does not depend on what the button is
      // called by then.
      const button = within(topPage()).getByRole('button', { name: 'Upload' });
      fireEvent.click(button);
      fireEvent.click(button);
      // Lets the check succeed only after both taps, so that a second run, had one started, would
      // go on to send as well.
      await act(async () => online.resolve(true));
      await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
      // A third tap, now with the request out. The pattern fits both busy labels, with and without
      // the dots.
      fireEvent.click(within(topPage()).getByRole('button', { name: /^Uploading/ }));
      // Leaves time for an unwanted second request to start before the calls are counted.
      await act(async () => {});

      await act(async () =>
        answer.resolve(
          new Response(JSON.stringify({ data: { ...PROFILE, idvdoc: 'bill.png' } }), {
            status: 200,
            headers: { 'content-type': 'application/json' },
          }),
        ),
      );
      await waitFor(() => expect(pageNames()).toEqual(['/documentCheck-page']));
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(new URL(fetchMock.mock.calls[0][0]).pathname).toBe('/api/v1/profile');
      expect(fetchMock.mock.calls[0][1].method).toBe('POST');
      // One check for two taps shows that the second tap was dropped at once, not merely stopped
      // before its request.
      expect(check).toHaveBeenCalledTimes(1);
    },
  );
});

describe('when the upload does not go through', () => {
  // The offline row's null answer is never used, since no call is made there. The last row is a
  // map without a user in it, which must count as a failure and not as a success.
  it.each<[string, boolean, JsonValue, string]>([
    ['offline', false, null, 'Please check your internet connectivity'],
    ['an error text', true, 'The given data was invalid.', 'The given data was invalid.'],
    ['a reply without a user', true, { message: 'saved' }, 'Something went wrong! kindly try again'],
  ])('%s: the error shows, the page and its picture stay', async (_title, online, answer, message) => {
    const controller = signIn(PROFILE);
    // Kept for the identity check at the end: the stored user must still be the same object, not
    // an equal copy.
    const before = controller.user;
    setOnline(online);
    const update = vi.spyOn(AuthenticationService, 'updateProfile').mockResolvedValue(answer);
    open(screens.CheckPassportFront);
    fakes.imagePicker.willPick('passport.jpg');
    await pickVia('box');

    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(nav.snackBar).not.toBeNull());
    expect(nav.snackBar).toMatchObject({ title: 'Error', message });
    expect(update).toHaveBeenCalledTimes(online ? 1 : 0);
    expect(pageNames()).toEqual(['/documentCheck-page', 'CheckPassportFront']);
    expect(screen.getByRole('button', { name: 'Upload' })).toBeInTheDocument();
    // The first preview address is still in use, so the picture was neither dropped nor loaded
    // anew.
    expect(screen.getByAltText('Picked picture')).toHaveAttribute('src', 'blob:preview-1');
    expect(controller.user).toBe(before);
  });

  it('a picture that cannot be read sends nothing and shows why', async () => {
    signIn(PROFILE);
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    const unreadable = new Blob(['x']);
    // Overrides the read on this one blob, so the failure comes while the request body is being
    // prepared, before fetch is reached. The picture can still be picked and previewed.
    unreadable.arrayBuffer = () => Promise.reject(new Error('The picture could not be read'));
    // Pushed straight into the queue, since this test needs its own blob and not just a file name.
    fakes.imagePicker.queue.push({ name: 'bill.jpg', blob: unreadable });
    open(screens.CheckUtilityBill);
    await pickVia('box');

    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() =>
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'The picture could not be read' }),
    );
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Upload' })).toBeInTheDocument();
  });

  it('a picker that fails shows the error and keeps the page as it was', async () => {
    signIn(PROFILE);
    // Here the picker itself fails, so no picture reaches the page and the prompt must still be
    // there afterwards.
    fakes.imagePicker.willFail(new Error('The picture could not be read'));
    open(screens.CheckUtilityBill);
    fireEvent.click(screen.getByTestId('picture-box'));
    await waitFor(() =>
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'The picture could not be read' }),
    );
    expect(screen.getByText('Click here to pick an image.')).toBeInTheDocument();
  });

  it('a reply after the page was left changes nothing', async () => {
    const controller = signIn(PROFILE);
    const before = controller.user;
    const reply = deferred<JsonValue>();
    vi.spyOn(AuthenticationService, 'updateProfile').mockReturnValue(reply.promise);
    open(screens.CheckUtilityBill);
    // The key identifies this one stack entry. Finding it again at the end shows that the hub was
    // not replaced, which a name alone could not show.
    const hub = nav.stack[0].key;
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    // Waits until the upload is under way, so that going back happens while the reply is
    // outstanding.
    await screen.findByRole('button', { name: 'Uploading...' });

    act(() => nav.back());
    // The reply is a valid success, yet with the page gone it must not change the user, the stack
    // or the snack bar.
    await act(async () => reply.resolve({ data: { ...PROFILE, idvdoc: 'bill.png' } }));
    expect(nav.stack.map((e) => e.key)).toEqual([hub]);
    expect(controller.user).toBe(before);
    expect(nav.snackBar).toBeNull();
  });
});

describe('the picker', () => {
  it('a cancelled pick changes nothing; a new pick replaces the last', async () => {
    signIn(PROFILE);
    const update = vi.spyOn(AuthenticationService, 'updateProfile').mockResolvedValue('refused');
    open(screens.CheckUtilityBill);
    const box = screen.getByTestId('picture-box');

    fakes.imagePicker.willCancel();
    fireEvent.click(box);
    // A cancelled pick leaves nothing on the page to wait for, so the test waits for the fake's
    // counter.
    await waitFor(() => expect(fakes.imagePicker.picks).toBe(1));
    expect(within(box).getByText('Click here to pick an image.')).toBeInTheDocument();
    expect(within(box).queryByAltText('Picked picture')).toBeNull();

    // Lines up the next three outcomes in order. Together with the cancelled pick above, the
    // counter stands at 3 after the second of them.
    fakes.imagePicker.willPick('first.jpg').willCancel().willPick('second.jpg');
    await pickVia('box');
    fireEvent.click(box);
    await waitFor(() => expect(fakes.imagePicker.picks).toBe(3));
    // The cancelled pick has left the first picture in place and no new preview address was made,
    // so the next picture gets number 2.
    expect(screen.getByAltText('Picked picture')).toHaveAttribute('src', 'blob:preview-1');
    fireEvent.click(box);
    await waitFor(() => expect(screen.getByAltText('Picked picture')).toHaveAttribute('src', 'blob:preview-2'));

    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(update).toHaveBeenCalled());
    // Only the last picture goes out, so the page keeps one file and replaces it with each pick.
    expect(update.mock.calls[0][0].idvdoc?.name).toBe('second.jpg');
  });

  it('without a pick the upload still goes, with nothing under the document', async () => {
    signIn(PROFILE);
    const update = vi.spyOn(AuthenticationService, 'updateProfile').mockResolvedValue('refused');
    open(screens.CheckUtilityBill);
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    // The key is sent with null rather than left out, and the missing picture does not hold the
    // upload back.
    await waitFor(() => expect(update).toHaveBeenCalledWith({ idvdoc: null }, 'tok-1'));
  });
});
