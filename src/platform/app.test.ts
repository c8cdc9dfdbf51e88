import { BrowserAppControl } from './app';

describe("the browser's back stands for the hardware back", () => {
  it('a back onto the app is put back and handed to the listeners, until the last one leaves', () => {
    const app = new BrowserAppControl();
    const entries = history.length;
    const pressed: string[] = [];
    const stopFirst = app.onBackButton(() => pressed.push('first'));
    const stopSecond = app.onBackButton(() => pressed.push('second'));
    // One entry of the app's own address, whatever the number of listeners.
    expect(history.length).toBe(entries + 1);

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pressed).toEqual(['first', 'second']);
    expect(history.length).toBe(entries + 2);
    expect(history.state).toBeNull();

    stopFirst();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pressed).toEqual(['first', 'second', 'second']);

    stopSecond();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pressed).toHaveLength(3);
  });
});
