/*
 * Checks the empty panel, the no-connection panel and the push message dialog by what a user can
 * read and click. The panels render alone inside the theme, while the dialog tests mount a NavHost
 * on the shared nav object, because dialogs and snack bars are opened by calls on nav and not by
 * rendering a component.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { defineScreen, nav, NavHost } from '../nav';
import { theme } from '../theme';
import { DesignUtils } from './DesignUtils';
import { Empty } from './Empty';
import { NewDialogs } from './NewDialogs';
import { NoInternet } from './NoInternet';

/**
 * Without this provider MUI components would fall back to MUI's default theme.
 */
function renderInTheme(node: React.ReactNode) {
  return render(<ThemeProvider theme={theme}>{node}</ThemeProvider>);
}

describe('Empty', () => {
  it('shows "Oop! " directly followed by the message, as one text', () => {
    renderInTheme(<Empty message="No card found" />);
    // A string given to getByText must match the whole text of one element, so a prefix and
    // message split over two elements would fail here.
    expect(screen.getByText('Oop! No card found')).toBeInTheDocument();
  });
});

describe('NoInternet', () => {
  it('shows its texts, the second on two lines, and "Try Again" runs exactly the retry', () => {
    const retry = vi.fn();
    renderInTheme(<NoInternet onRetry={retry} />);
    expect(screen.getByRole('heading', { name: 'Oop! No Internet Connection' })).toBeInTheDocument();
    const hint = screen.getByText(/Kindly check your internet connection/);
    // getByText collapses white space before matching, so the line break is checked on the raw
    // textContent; the pre-line style is what makes it visible.
    expect(hint.textContent).toBe('Kindly check your internet connection\nand try again.');
    expect(getComputedStyle(hint).whiteSpace).toBe('pre-line');
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // Called with nothing: a retry such as `load(force?)` must not receive the click event.
    expect(retry).toHaveBeenCalledTimes(1);
    expect(retry).toHaveBeenCalledWith();
  });
});

describe('NewDialogs.showMessage', () => {
  it('shows title and body; the cancel icon closes a showing snack bar first, then the dialog', () => {
    void nav.push(defineScreen('Home', () => <p>Home page</p>));
    renderInTheme(<NavHost nav={nav} />);
    act(() => {
      NewDialogs.showMessage('Your wallet was credited', 'Top-up');
    });
    const dialog = screen.getByTestId('push-message-dialog');
    expect(dialog).toHaveTextContent('Top-up');
    expect(dialog).toHaveTextContent('Your wallet was credited');

    act(() => DesignUtils.showErrorSnackBar('Error', 'Ensure all required fields are filled'));
    // The same button is clicked twice: the first click is used up by the snack bar and leaves the
    // dialog open, the second closes the dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(nav.isSnackBarShowing).toBe(false);
    expect(screen.getByTestId('push-message-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('push-message-dialog')).toBeNull();
  });

  it('two messages in quick succession open two dialogs, each closed by its own control', () => {
    void nav.push(defineScreen('Home', () => <p>Home page</p>));
    renderInTheme(<NavHost nav={nav} />);
    act(() => {
      NewDialogs.showMessage('first body', 'First');
      NewDialogs.showMessage('second body', 'Second');
    });
    expect(screen.getAllByTestId('push-message-dialog')).toHaveLength(2);
    // getByRole throws on several matches and skips elements hidden from assistive technology, so
    // exactly one Close button may be exposed while two dialogs are open. The dialog opened last
    // goes first, leaving 'First'.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getAllByTestId('push-message-dialog')).toHaveLength(1);
    expect(screen.getByTestId('push-message-dialog')).toHaveTextContent('First');
  });
});
