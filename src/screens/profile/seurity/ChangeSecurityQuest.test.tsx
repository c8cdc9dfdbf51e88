/*
 * Runs the security question change over a stub settings page, from choosing a question to the
 * reply. One test holds the reply back to see the busy state and then the close, one has the
 * service refuse, and one leaves by the back bar. Each checks the page stack and whether the push
 * that opened the screen has completed, which is how the page below learns that the screen has
 * gone.
 */
import { act, screen, within } from '@testing-library/react';
import { nav } from '../../../nav';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { ChangeSecurityQuest } from './ChangeSecurityQuest';
import { openPages, setOnline, signIn, stackNames, stub, stubService } from '../../../test/kit';

const PARENTS_MET = "What's the name of the city where your parents met?";

const pages = { '/security-page': stub('Security settings'), '/changeSecurityQuest-page': ChangeSecurityQuest };

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The security settings with the change screen over them; answers when the change screen leaves. */
function open() {
  signIn({ name: 'Ada' });
  const user = openPages(pages, '/security-page');
  // Set when the promise of the push resolves. It is handed out through a function, because a
  // plain copy would stay false.
  let closed = false;
  act(() => void nav.pushNamed('/changeSecurityQuest-page').then(() => (closed = true)));
  return { user, closed: () => closed };
}

/**
 * Takes the form from empty to confirmed: picks the question from the list, types the answer,
 * saves and says "Yes". Both sending tests start with it.
 */
async function fillAndConfirm(user: ReturnType<typeof open>['user']) {
  await user.click(screen.getByRole('button', { name: 'Choose Security Question' }));
  await user.click(within(screen.getByRole('list')).getByText(PARENTS_MET));
  await user.type(screen.getByLabelText('Answer'), 'Abuja');
  await user.click(screen.getByRole('button', { name: 'Save' }));
  const card = screen.getByTestId('message-dialog');
  expect(within(card).getByText('Update your security question and answer?')).toBeInTheDocument();
  await user.click(within(card).getByText('Yes'));
}

describe('ChangeSecurityQuest', () => {
  it('shows "Saving..." while sending, then closes (even under a snack bar) and shows the success dialog', async () => {
    setOnline(true);
    // With hold, the reply waits for release(), so "Saving..." can be seen first.
    const { sent, release } = stubService(200, {}, { hold: true });
    const { user, closed } = open();
    expect(screen.getByRole('heading', { name: 'Change Security Question' })).toBeInTheDocument();
    await fillAndConfirm(user);

    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Saving...' })).toBeInTheDocument());
    // The answer is typed as "Abuja" but sent in lower case.
    expect(JSON.parse(sent[0].body)).toEqual({ securityQuestion: PARENTS_MET, securityAnswer: 'abuja' });
    // A snack bar is showing when the reply lands, and the screen must still close.
    act(() => DesignUtils.showErrorSnackBar('Error', 'Something else'));
    await act(async () => release());

    await vi.waitFor(() => expect(stackNames()).toEqual(['/security-page', 'dialog']));
    expect(closed()).toBe(true);
    const done = screen.getByTestId('success-dialog');
    expect(within(done).getByText('Security question updated successfully')).toBeInTheDocument();
    await user.click(within(done).getByText('Ok'));
    expect(stackNames()).toEqual(['/security-page']);
  });

  it('a refusal leaves the screen open with its values and the button as before', async () => {
    setOnline(true);
    stubService(400, { message: 'Invalid answer' });
    const { user, closed } = open();
    await fillAndConfirm(user);

    await vi.waitFor(() => expect(screen.getByTestId('error-dialog')).toHaveTextContent('Invalid answer'));
    expect(stackNames()).toEqual(['/security-page', '/changeSecurityQuest-page', 'dialog']);
    expect(closed()).toBe(false);
    expect(screen.getByText('Save')).toBeInTheDocument();
    // The field keeps the capital letter after a refusal: lower case applies to what is sent, not
    // to what is shown.
    expect(screen.getByLabelText('Answer')).toHaveValue('Abuja');
  });

  it('its back bar returns to the security settings', async () => {
    const { user, closed } = open();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['/security-page']);
    // The push also completes when the customer leaves without saving, so its completion alone
    // doesn't mean that the question was changed.
    expect(closed()).toBe(true);
  });
});
