import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useId, useRef, type ReactElement, type ReactNode } from 'react';
import type { FxWallet } from '../../models/FxWallet';
import type { OverlayHandle } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { showPickSheet } from '../../widgets/PickSheet';

/** The height of the currency screens' pick sheets, as a share of the screen's. */
export const FX_SHEET_HEIGHT_VH = 40;

/** A wallet's text form of a value: an absent one reads "null". */
export const fxText = (value: string | null | undefined): string => value ?? 'null';

/**
 * The wallet sheet of the currency home and the wallet landing: "Select Wallet", one row per
 * wallet in list order reading its country and code in brackets ("Canada (CAD)"), the wallet of
 * `shownCode` marked. A tap closes the sheet, then picks.
 */
export function showWalletSheet(
  wallets: readonly FxWallet[],
  shownCode: string,
  onPick: (wallet: FxWallet) => void,
): OverlayHandle {
  return showPickSheet({
    title: 'Select Wallet',
    heightVh: FX_SHEET_HEIGHT_VH,
    rows: wallets.map((wallet, i) => ({
      key: `${i}`,
      title: `${fxText(wallet.country)} (${fxText(wallet.currencyCode)})`,
      marked: wallet.currencyCode === shownCode,
      onPick: () => onPick(wallet),
    })),
  });
}

export interface ExtendedFabProps {
  icon: ReactElement;
  onPress: () => void;
  label: string;
}

/**
 * The extended floating button of the currency lists: the white icon (25) and the white label in
 * a box of 150 × 45 on the accent colour, floating at the bottom end of its page.
 */
export function buildExtendedFAB({ icon, onPress, label }: ExtendedFabProps): ReactElement {
  return (
    <ButtonBase
      data-testid="extended-fab"
      onClick={onPress}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        zIndex: 2,
        width: 150,
        height: 45,
        gap: '8px',
        borderRadius: '23px',
        backgroundColor: AppColors.primary,
        color: Shades.white,
        boxShadow: `0 3px 6px ${Shades.black26}`,
        transition: 'width 200ms, height 200ms',
        fontFamily: 'inherit',
        '& svg': { fontSize: 25, color: Shades.white },
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 500, color: Shades.white }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

export interface FxTabPagesProps {
  /** The tab labels, in order. */
  labels: readonly string[];
  /** The index of the selected tab. */
  selected: number;
  /** A tap on a label, or a swipe that settles on another page. */
  onSelect: (index: number) => void;
  /** One page per label, each scrolling on its own. */
  pages: readonly ReactNode[];
}

/**
 * The tab bar of the currency lists (12-point labels, the selected one in the primary colour over
 * an underline of 4, the others grey) over its pages side by side: a swipe moves between them, a
 * tap on a label slides to its page. The pages off screen are inert.
 */
export function FxTabPages({ labels, selected, onSelect, pages }: FxTabPagesProps) {
  const id = useId();
  const strip = useRef<HTMLDivElement>(null);
  // Where a tap has asked the strip to go: the scrolling on the way there selects nothing.
  const heading = useRef<number | null>(null);

  useEffect(() => {
    const box = strip.current;
    if (!box || box.clientWidth === 0) return;
    const left = selected * box.clientWidth;
    if (Math.abs(box.scrollLeft - left) < 1) return;
    heading.current = selected;
    if (typeof box.scrollTo === 'function') box.scrollTo({ left, behavior: 'smooth' });
    else box.scrollLeft = left;
  }, [selected]);

  const onScroll = () => {
    const box = strip.current;
    if (!box || box.clientWidth === 0) return;
    const at = Math.round(box.scrollLeft / box.clientWidth);
    const settled = Math.abs(box.scrollLeft - at * box.clientWidth) < 1;
    if (heading.current !== null) {
      if (settled && at === heading.current) heading.current = null;
      return;
    }
    if (settled && at !== selected && at >= 0 && at < pages.length) onSelect(at);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box role="tablist" sx={{ display: 'flex', mx: '20px', flexShrink: 0 }}>
        {labels.map((label, i) => (
          <ButtonBase
            key={label}
            role="tab"
            id={`${id}-tab-${i}`}
            aria-selected={i === selected}
            aria-controls={`${id}-page-${i}`}
            onClick={() => onSelect(i)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              pt: '6px',
              pb: '10px',
              borderBottom: `4px solid ${i === selected ? AppColors.primary : 'transparent'}`,
              fontFamily: 'inherit',
            }}
          >
            <Typography
              component="span"
              sx={{ fontSize: 12, textAlign: 'center', color: i === selected ? AppColors.primary : Shades.grey }}
            >
              {label}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
      <Box
        ref={strip}
        data-testid="tab-pages"
        // Reachable by keyboard (its arrows scroll the pages) while a page holds nothing focusable.
        tabIndex={0}
        onScroll={onScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pages.map((page, i) => (
          <Box
            key={labels[i] ?? i}
            role="tabpanel"
            id={`${id}-page-${i}`}
            aria-labelledby={`${id}-tab-${i}`}
            inert={i !== selected}
            sx={{
              flex: '0 0 100%',
              width: '100%',
              scrollSnapAlign: 'start',
              overflowY: 'auto',
              boxSizing: 'border-box',
              px: '18px',
              pt: '10px',
              pb: '80px',
            }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
