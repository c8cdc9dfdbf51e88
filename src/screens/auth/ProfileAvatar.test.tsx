/*
 * Checks the initials helper by itself, then the avatar page inside a navigation host with the
 * document hub below it. Picks come from the fake platform, object URLs are stubbed, and the
 * upload call is mocked in the test that reaches it. `open` signs the user in before anything is
 * drawn, because the page copies the user's details when it starts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserController } from '../../controllers/UserController';
import { defineScreen, nav, NavHost } from '../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../platform';
import { AuthenticationService } from '../../services/AuthenticationService';
import { setOnline, signIn } from '../../test/kit';
import type { JsonMap } from '../../utils/json';
import { DocumentCheck } from './DocumentCheck';
import { getInitials, ProfileAvatar } from './ProfileAvatar';

describe('getInitials', () => {
  // Only the first two words count, so "Ada Chioma Obi" gives "A.C" and not "A.O". Blanks around
  // or between words add nothing.
  it.each([
    ['', ''],
    ['   ', ''],
    ['Ada', 'A'],
    ['Ada Obi', 'A.O'],
    ['  Ada Obi  ', 'A.O'],
    ['Ada Chioma Obi', 'A.C'],
    ['Ada    Obi', 'A.O'],
  ])('"%s" gives "%s"', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('ProfileAvatar', () => {
  let fakes: FakePlatform;

  function open(data: JsonMap): UserController {
    const controller = signIn({ name: 'Ada Obi', ...data });
    render(<NavHost nav={nav} />);
    // The hub becomes the bottom of the stack and the avatar page goes on top, so the page has
    // something to return to after an upload.
    act(() => {
      void nav.clearTo('/documentCheck-page');
      void nav.push(defineScreen('ProfileAvatar', ProfileAvatar));
    });
    return controller;
  }

  // Limits queries to this screen's own element, so that a match elsewhere in the host does not
  // count.
  function avatarPage() {
    return within(document.querySelector<HTMLElement>('[data-screen="ProfileAvatar"]')!);
  }

  beforeEach(() => {
    fakes = useFakePlatform().fakes;
    // The stub is `configurable` so that the cleanup can delete it, and its fixed address is what
    // the preview image is expected to show.
    Object.defineProperty(URL, 'createObjectURL', { configurable: true, writable: true, value: () => 'blob:preview' });
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, writable: true, value: () => {} });
    nav.setRoutes([['/documentCheck-page', defineScreen('DocumentCheck', DocumentCheck)]]);
    setOnline();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    resetPlatform();
    // These were defined by hand, not spied on, so restoring the mocks does not remove them.
    delete (URL as { createObjectURL?: unknown }).createObjectURL;
    delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
  });

  it('without an avatar the initials stay after a pick, with "Upload" beside them', async () => {
    open({ avatar: null });
    const page = avatarPage();
    expect(page.getByTestId('initials-badge')).toHaveTextContent('A.O');
    expect(page.queryByRole('button', { name: 'Upload' })).toBeNull();

    fakes.imagePicker.willPick('me.jpg');
    fireEvent.click(page.getByRole('button', { name: 'Pick an image' }));
    expect(await page.findByRole('button', { name: 'Upload' })).toBeInTheDocument();
    // The badge depends on the avatar on file alone; the pick shows only through the new button.
    expect(page.getByTestId('initials-badge')).toHaveTextContent('A.O');
  });

  it('with an avatar it shows it until a picture is picked', async () => {
    open({ avatar: 'https://cdn.example/ada.png' });
    const page = avatarPage();
    expect(page.getByAltText('Profile avatar')).toHaveAttribute('src', 'https://cdn.example/ada.png');

    fakes.imagePicker.willCancel();
    fireEvent.click(page.getByRole('button', { name: 'Pick an image' }));
    // A cancelled pick changes nothing on screen, so the test waits for the picker's own counter
    // before checking that all is as it was.
    await waitFor(() => expect(fakes.imagePicker.picks).toBe(1));
    expect(page.getByAltText('Profile avatar')).toBeInTheDocument();
    expect(page.queryByRole('button', { name: 'Upload' })).toBeNull();

    fakes.imagePicker.willPick('me.jpg');
    fireEvent.click(page.getByRole('button', { name: 'Pick an image' }));
    expect(await page.findByAltText('Picked picture')).toHaveAttribute('src', 'blob:preview');
    expect(page.queryByAltText('Profile avatar')).toBeNull();
  });

  it('a successful upload opens a new hub and says "Profile updated" over it', async () => {
    open({ avatar: null });
    vi.spyOn(AuthenticationService, 'updateProfile').mockResolvedValue({
      data: { name: 'Ada Obi', avatar: 'https://cdn.example/ada.png' },
    });
    fakes.imagePicker.willPick('me.jpg');
    fireEvent.click(avatarPage().getByRole('button', { name: 'Pick an image' }));
    fireEvent.click(await avatarPage().findByRole('button', { name: 'Upload' }));

    const dialog = await screen.findByTestId('success-dialog');
    expect(dialog).toHaveTextContent('Profile updated');
    // The avatar page has left the stack. The dialog has no route name, so its kind stands in the
    // list.
    expect(nav.stack.map((e) => e.routeName ?? e.kind)).toEqual(['/documentCheck-page', 'dialog']);
    // The open dialog hides the page below from the accessibility tree, hence `hidden`. The user
    // signed in without an avatar, so "Done" shows that the hub was drawn with the user from the
    // upload reply.
    const avatarRow = screen.getByRole('button', { name: /^Profile Avatar/, hidden: true });
    expect(within(avatarRow).getByRole('img', { hidden: true })).toHaveTextContent('Done');

    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(nav.stack.map((e) => e.routeName ?? e.kind)).toEqual(['/documentCheck-page']);
  });
});
