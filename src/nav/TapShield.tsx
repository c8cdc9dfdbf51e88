import { useEffect, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { OVERLAY_TAP_GUARD_MS } from './Navigator';

const swallow = (event: { preventDefault(): void; stopPropagation(): void }) => {
  event.preventDefault();
  event.stopPropagation();
};

const SCREEN: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1500, touchAction: 'none' };
const PARENT: CSSProperties = { position: 'absolute', inset: 0, zIndex: 2, touchAction: 'none' };

/**
 * A transparent cover for the first moments of something new on screen (a dialog, a sheet, the
 * PIN panel), so that the second tap of a double tap on the control beneath (a "Send" whose
 * confirmation has just opened, say) lands on nothing rather than on the new thing's button.
 * Taps that reach it do nothing. `covers` "screen": the whole window; "parent": the positioned
 * element it is drawn in.
 */
export function TapShield({ covers = 'screen' }: { covers?: 'screen' | 'parent' }) {
  const [up, setUp] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setUp(false), OVERLAY_TAP_GUARD_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!up) return null;
  const shield = (
    <div
      data-tap-shield=""
      aria-hidden
      onClick={swallow}
      onPointerDown={swallow}
      onMouseDown={swallow}
      onTouchStart={swallow}
      style={covers === 'screen' ? SCREEN : PARENT}
    />
  );
  return covers === 'screen' ? createPortal(shield, document.body) : shield;
}
