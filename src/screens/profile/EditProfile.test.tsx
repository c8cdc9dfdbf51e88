import { act, fireEvent, screen, within } from '@testing-library/react';
import { UserController } from '../../controllers/UserController';
import { nav } from '../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../platform';
import { deferred, openPages, setOnline, signIn, stackNames, stub } from '../../test/kit';
import { decodeJson, type JsonMap } from '../../utils/json';
import { EditProfile } from './EditProfile';

/** One part of a multipart body: a text field's value, or a file part's file name and bytes. */
interface Part {
  name: string;
  filename?: string;
  value: string;
}

/** One request as it left the app, its multipart body read into parts. */
interface Sent {
  method: string;
  path: string;
  parts: Part[];
}

interface Reply {
  status?: number;
  body?: unknown;
  raw?: string;
  gate?: Promise<void>;
}

function partsOf(body: unknown): Part[] {
  if (!(body instanceof Uint8Array)) return [];
  const text = new TextDecoder().decode(body);
  const found = text.matchAll(
    /Content-Disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([^\r]*)/g,
  );
  return [...found].map(([, name, filename, value]) =>
    filename === undefined ? { name, value } : { name, filename, value },
  );
}

/** Answers the profile update with `replies` in order (the last answers every later one). */
function serve(...replies: Reply[]): Sent[] {
  const sent: Sent[] = [];
  const left = [...replies];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string, init: RequestInit) => {
      const url = new URL(address);
      sent.push({ method: init.method ?? 'GET', path: url.pathname, parts: partsOf(init.body) });
      if (url.pathname !== PROFILE) throw new Error(`unexpected request to ${url.pathname}`);
      const reply = left.length > 1 ? left.shift()! : left[0];
      await reply.gate;
      const text = reply.raw ?? JSON.stringify(reply.body);
      const type = reply.raw === undefined ? 'application/json' : 'text/html';
      return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': type } });
    }),
  );
  return sent;
}

const PROFILE = '/api/v1/profile';

/** A record as it comes off the wire: its numbers keep the text the service wrote. */
const wire = (record: object) => decodeJson(JSON.stringify(record)) as JsonMap;

const ADA: JsonMap = {
  name: 'Ada Okafor',
  email: 'ada@vexora.test',
  telephone: '08031234567',
  address: '12 Admiralty Way',
  city: 'Lekki',
  state: 'Lagos State',
  country: 'Nigeria',
  currencyCode: 'NGN',
  avatar: 'https://cdn.example/ada.png',
};

const updated = (data: JsonMap = {}): Reply => ({
  body: { message: 'Profile updated successfully', data: { ...ADA, apiToken: 'other-token', ...data } },
});

/** The seven texts as the form sends them, in the order of the form's parts. */
const TEXTS_OF_ADA: Part[] = [
  { name: 'name', value: 'Ada Okafor' },
  { name: 'telephone', value: '08031234567' },
  { name: 'email', value: 'ada@vexora.test' },
  { name: 'city', value: 'Lekki' },
  { name: 'state', value: 'Lagos State' },
  { name: 'country', value: 'Nigeria' },
  { name: 'address', value: '12 Admiralty Way' },
];

let fakes: FakePlatform;

beforeEach(() => {
  fakes = useFakePlatform().fakes;
  setOnline();
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, writable: true, value: () => 'blob:preview' });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, writable: true, value: () => {} });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetPlatform();
  delete (URL as { createObjectURL?: unknown }).createObjectURL;
  delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
});

async function open(user: JsonMap, ...replies: Reply[]): Promise<{ users: UserController; sent: Sent[] }> {
  const users = signIn(wire(user));
  const sent = serve(...(replies.length > 0 ? replies : [updated()]));
  openPages(
    { '/profile-page3': stub('Profile'), '/editProfile-page3': EditProfile },
    '/profile-page3',
    '/editProfile-page3',
  );
  await settle();
  return { users, sent };
}

async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

async function pick(name = 'IMG_0042.jpg') {
  fakes.imagePicker.willPick(name);
  fireEvent.click(button('Pick a picture'));
  await settle();
}

describe('the form', () => {
  it.each([
    ['Full Name', 'Ada Okafor', false],
    ['Email', 'ada@vexora.test', false],
    ['Phone Number', '08031234567', true],
    ['Address', '12 Admiralty Way', true],
    ['City', 'Lekki', true],
    ['State', 'Lagos State', true],
    ['Country', 'Nigeria', false],
  ])('"%s" starts as "%s" (editable: %s)', async (label, value, editable) => {
    await open(ADA);
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeInTheDocument();
    expect(field(label).value).toBe(value);
    expect(field(label).disabled).toBe(!editable);
  });

  it.each([
    ['NGN', '+234'],
    ['CAD', '+1'],
    ['GBP', '+44'],
    ['N', ''],
    [null, ''],
  ])('a currency code of %j gives the dial-code picker "%s" first', async (currencyCode, shown) => {
    await open({ ...ADA, currencyCode });
    expect(field('Dial code').value.endsWith(shown)).toBe(true);
    if (shown === '') expect(field('Dial code').value).toBe('');
  });

  it.each([
    ['an avatar: the picture on file', { avatar: 'https://cdn.example/ada.png' }, 'Profile picture'],
    ['no avatar: the initials', { avatar: null }, null],
  ])('%s', async (_case, data, alt) => {
    await open({ ...ADA, ...data });
    if (alt) expect(screen.getByRole('img', { name: alt })).toHaveAttribute('src', 'https://cdn.example/ada.png');
    else expect(screen.getByTestId('initials-circle')).toHaveTextContent(/^A\.O$/);
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
  });

  it('a pick shows the picture and "Upload"; without an avatar the initials stay; a cancelled pick changes nothing', async () => {
    await open({ ...ADA, avatar: null });
    fakes.imagePicker.willCancel();
    fireEvent.click(button('Pick a picture'));
    await settle();
    expect(fakes.imagePicker.picks).toBe(1);
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();

    await pick();
    expect(button('Upload')).toBeInTheDocument();
    expect(screen.getByTestId('initials-circle')).toHaveTextContent(/^A\.O$/);
    expect(screen.queryByRole('img', { name: 'Picked picture' })).toBeNull();
  });

  it('with an avatar the picked picture takes its place', async () => {
    await open(ADA);
    await pick();
    expect(screen.getByRole('img', { name: 'Picked picture' })).toHaveAttribute('src', 'blob:preview');
    expect(screen.queryByRole('img', { name: 'Profile picture' })).toBeNull();
  });
});

describe('sending', () => {
  it('"Update" without a change sends the seven texts as they came; the reply replaces the user and closes the form', async () => {
    const { users, sent } = await open(ADA, updated({ telephone: '08099990000' }));
    fireEvent.click(button('Update'));
    await settle();

    expect(sent.map((r) => [r.method, r.path])).toEqual([['POST', PROFILE]]);
    expect(sent[0].parts).toEqual(TEXTS_OF_ADA);
    expect(users.getUser()?.telephone).toBe('08099990000');
    expect(users.getToken()).toBe('tok-1');
    expect(stackNames()).toEqual(['/profile-page3', 'dialog']);
    const done = within(screen.getByTestId('success-dialog'));
    expect(done.getByText('Profile updated')).toBeInTheDocument();
    fireEvent.click(done.getByRole('button', { name: 'Ok' }));
    expect(stackNames()).toEqual(['/profile-page3']);
  });

  it.each(['Update', 'Upload'])(
    '"%s" after edits and a pick sends the edited texts exactly as typed and the picture as "avatar"',
    async (control) => {
      const { sent } = await open(ADA);
      type('Phone Number', ' +1 (416) 555-0199 ');
      type('Address', '7 Marina Rd');
      type('City', 'Ikoyi');
      type('State', 'Lagos');
      // The dial-code picker is only a picker: the country chosen there is not sent.
      fireEvent.click(field('Dial code'));
      fireEvent.click(within(screen.getByTestId('country-list-sheet')).getByRole('button', { name: 'Canada' }));
      await settle();
      expect(field('Dial code').value.endsWith('+1')).toBe(true);
      await pick('IMG_0042.jpg');
      fireEvent.click(button(control));
      await settle();

      expect(sent).toHaveLength(1);
      expect(sent[0].parts).toEqual([
        { name: 'name', value: 'Ada Okafor' },
        { name: 'telephone', value: ' +1 (416) 555-0199 ' },
        { name: 'email', value: 'ada@vexora.test' },
        { name: 'city', value: 'Ikoyi' },
        { name: 'state', value: 'Lagos' },
        { name: 'country', value: 'Nigeria' },
        { name: 'address', value: '7 Marina Rd' },
        { name: 'avatar', value: 'IMG_0042.jpg' },
        { name: 'avatar', filename: 'IMG_0042.jpg', value: 'jpeg-bytes' },
      ]);
      expect(screen.getByTestId('success-dialog')).toHaveTextContent('Profile updated');
    },
  );

  it.each<[string, Reply, string]>([
    [
      'a refusal with an errors list',
      { status: 422, body: { errors: ['The telephone is invalid.'] } },
      'The telephone is invalid.',
    ],
    ['a refusal with a message', { status: 400, body: { message: 'Profile locked' } }, 'Profile locked'],
    [
      'an HTML 500',
      { status: 500, raw: '<html><body><h1>Server Error</h1></body></html>' },
      'Something went wrong! kindly try again',
    ],
    [
      'a reply without a customer record',
      { body: { message: 'Profile updated successfully' } },
      'Something went wrong! kindly try again',
    ],
  ])(
    '%s: "Error" with its text; the form, its texts and the picture stay to be sent again',
    async (_case, reply, text) => {
      const { users, sent } = await open(ADA, reply, updated({ city: 'Ikoyi' }));
      type('City', 'Ikoyi');
      await pick();
      fireEvent.click(button('Upload'));
      await settle();
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: text });
      expect(stackNames()).toEqual(['/profile-page3', '/editProfile-page3']);
      expect(field('City').value).toBe('Ikoyi');
      expect(button('Upload')).toBeInTheDocument();
      expect(button('Update')).toBeInTheDocument();
      expect(users.getUser()?.city).toBe('Lekki');

      // The snack bar still showing: the second send's reply closes the form all the same.
      fireEvent.click(button('Upload'));
      await settle();
      expect(sent).toHaveLength(2);
      expect(sent[1].parts.filter((p) => p.name === 'avatar')).toHaveLength(2);
      expect(stackNames()).toEqual(['/profile-page3', 'dialog']);
      expect(users.getUser()?.city).toBe('Ikoyi');
    },
  );

  it('offline: "Error" / "Please check your internet connectivity", nothing sent, the buttons read as before', async () => {
    const { sent } = await open(ADA);
    setOnline(false);
    fireEvent.click(button('Update'));
    await settle();
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please check your internet connectivity' });
    expect(sent).toEqual([]);
    expect(button('Update')).toBeInTheDocument();
  });

  it('a slow update: the buttons read "Updating" and "Uploading", a second tap and the system back do nothing, one request goes out', async () => {
    const slow = deferred<void>();
    const { sent } = await open(ADA, { ...updated(), gate: slow.promise });
    await pick();
    fireEvent.click(button('Update'));
    await settle();
    expect(button('Updating')).toBeInTheDocument();
    expect(button('Uploading')).toBeInTheDocument();
    fireEvent.click(button('Updating'));
    fireEvent.click(button('Uploading'));
    act(() => nav.handleSystemBack());
    await settle();
    expect(stackNames()).toEqual(['/profile-page3', '/editProfile-page3']);
    expect(sent).toHaveLength(1);

    await act(async () => slow.resolve());
    await settle();
    expect(sent).toHaveLength(1);
    expect(stackNames()).toEqual(['/profile-page3', 'dialog']);
  });

  it('a reply after the form was left changes nothing', async () => {
    const slow = deferred<void>();
    const { users } = await open(ADA, { ...updated({ city: 'Ikoyi' }), gate: slow.promise });
    fireEvent.click(button('Update'));
    await settle();
    fireEvent.click(button('Back'));
    await settle();
    expect(stackNames()).toEqual(['/profile-page3']);
    await act(async () => slow.resolve());
    await settle();
    expect(stackNames()).toEqual(['/profile-page3']);
    expect(users.getUser()?.city).toBe('Lekki');
  });

  it('a picture that cannot be read: its error, nothing sent', async () => {
    const { sent } = await open(ADA);
    fakes.imagePicker.queue.push({ name: 'broken.jpg', blob: unreadable() });
    fireEvent.click(button('Pick a picture'));
    await settle();
    fireEvent.click(button('Upload'));
    await settle();
    expect(sent).toEqual([]);
    expect(nav.snackBar).toMatchObject({ title: 'Error' });
    expect(stackNames()).toEqual(['/profile-page3', '/editProfile-page3']);
  });
});

/** A picture whose bytes cannot be read. */
function unreadable(): Blob {
  const blob = new Blob(['x']);
  Object.defineProperty(blob, 'arrayBuffer', {
    value: () => Promise.reject(new Error('The picture could not be read')),
  });
  return blob;
}
