import { createElement } from 'react';
import { lazyScreen, type ScreenDef } from '../../nav';

/**
 * The bank-verification-number submission screen the document check's BVN row pushes. Until the
 * screen itself exists it is a placeholder page showing its name.
 */
let screen: ScreenDef = lazyScreen('BvnActivation', async () => ({
  BvnActivation: function BvnActivation() {
    return createElement('div', { style: { padding: 24, fontSize: 18 } }, 'BvnActivation');
  },
}));

export function bvnActivationScreen(): ScreenDef {
  return screen;
}

/** Points the BVN row at the real screen definition. */
export function setBvnActivationScreen(def: ScreenDef): void {
  screen = def;
}
