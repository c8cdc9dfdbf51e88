/*
 * Checks how long an object put in the registry lives, driving a real navigator whose pushes,
 * backs and clears decide which registrations stay. Each test builds its own navigator, so no
 * state carries over. A new object that is not permanent is tied to the page on top, so the order
 * of pushes and puts matters.
 */
import { describe, expect, it } from 'vitest';
import { defineScreen } from './screen';
import { Navigator } from './Navigator';

class ListController {
  constructor(readonly label: string) {}
}
class UserHolder {}

function makeNav(): Navigator {
  const n = new Navigator();
  const blank = () => null;
  n.setRoutes([
    ['/dashboard-page', defineScreen('BottomNav', blank)],
    ['/wallet-page', defineScreen('Wallet', blank)],
    ['/signIn-page', defineScreen('SignIn', blank)],
  ]);
  return n;
}

describe('controller registry', () => {
  it('keeps the first object while its page is on the stack, even when a later page registers again', () => {
    const n = makeNav();
    // The push changes the stack before it returns, but its promise settles only when the page
    // leaves, so awaiting it here would hang.
    void n.pushNamed('/dashboard-page');
    const first = n.registry.put(new ListController('dashboard'));
    void n.pushNamed('/wallet-page');
    const again = n.registry.put(new ListController('wallet'));
    expect(again).toBe(first);
    expect(n.registry.find(ListController).label).toBe('dashboard');
  });

  it('drops a registration when its page leaves the stack, so the next one replaces it', () => {
    const n = makeNav();
    void n.pushNamed('/dashboard-page');
    // The second page is needed because back pops nothing when only one is left.
    void n.pushNamed('/wallet-page');
    n.registry.put(new ListController('wallet'));
    n.back();
    expect(n.registry.isRegistered(ListController)).toBe(false);
    expect(() => n.registry.find(ListController)).toThrow(/not registered/);
    expect(n.registry.put(new ListController('again')).label).toBe('again');
  });

  it('keeps permanent registrations across clears while page-tied ones go', () => {
    const n = makeNav();
    void n.pushNamed('/signIn-page');
    const user = n.registry.put(new UserHolder(), { permanent: true });
    n.registry.put(new ListController('sign-in'));
    void n.clearTo('/dashboard-page');
    expect(n.registry.find(UserHolder)).toBe(user);
    expect(n.registry.isRegistered(ListController)).toBe(false);
    const fresh = n.registry.put(new ListController('dashboard'));
    // Unlike pushNamed, clearTo replaces even the same page, under a new key, so the registration
    // of fresh is dropped.
    void n.clearTo('/dashboard-page');
    expect(n.registry.put(new ListController('new dashboard'))).not.toBe(fresh);
    // A put without the permanent option does not demote a permanent registration.
    expect(n.registry.put(new UserHolder())).toBe(user);
  });
});
