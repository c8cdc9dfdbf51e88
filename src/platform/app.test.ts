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

describe('a framed page that has gone', () => {
  const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

  it("has its entries above the app's stepped over, and that step is no back of the customer's", async () => {
    const app = new BrowserAppControl();
    const pressed: number[] = [];
    const stop = app.onBackButton(() => pressed.push(history.length));
    // Two pages the frame went to (the browser puts them on the history as the frame navigates).
    history.pushState({ framed: 1 }, '');
    history.pushState({ framed: 2 }, '');
    const step = popped();
    app.framedPageLeft();
    await step;
    expect(pressed).toEqual([]);

    // Nothing is stepped over twice, and the customer's next back is the app's.
    app.framedPageLeft();
    await new Promise((resolve) => setTimeout(resolve, 600));
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pressed).toHaveLength(1);
    stop();
  });
});
