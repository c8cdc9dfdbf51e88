import { runInAction } from 'mobx';
import { nav, type ScreenDef } from '../nav';

/**
 * Leaves `screen` alone on the stack: it is pushed over what is there, and then every entry that
 * was there before (pages, dialogs, sheets) is removed, in one step, so no frame shows the stack
 * empty nor both pages.
 */
export function replaceAllWith(screen: ScreenDef): void {
  runInAction(() => {
    const before = nav.stack.map((entry) => entry.key);
    void nav.push(screen);
    for (const key of before) nav.closeEntry(key);
  });
}
