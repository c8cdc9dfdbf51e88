/*
 * Draws the business pictures as inline SVG, with no state and no image files to load. Shapes are
 * painted in source order, so a later one covers an earlier one, and moving an element can hide
 * another. The caller's `style` is spread last in each picture and so overrides the defaults.
 * `EStorePicture`, `RentalPicture`, `TransferPicture` and `CardRings` fill their container through
 * `fit`, while `NoDataWindow` and `StackedCards` leave their size to the caller.
 */
import type { CSSProperties } from 'react';
import { AppColors, Shades } from '../../theme';
import { BusinessColors } from '../businessColors';

/** The business screens' own drawings. Each is decoration: its screen's text says what it shows. */
interface PictureProps {
  style?: CSSProperties;
}

/**
 * The percentage height needs a container with a definite height. `block` avoids the gap that an
 * inline svg leaves under itself for the text baseline.
 */
const fit: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/**
 * One palette for the drawings, so a colour changed in the theme or the business colours reaches
 * them without touching a shape.
 */
const C = {
  navy: AppColors.primary,
  gold: AppColors.accent,
  white: Shades.white,
  sky: BusinessColors.sky,
  sand: BusinessColors.sand,
  blue: BusinessColors.blue,
  leaf: BusinessColors.leaf,
  roof: BusinessColors.roof,
  line: BusinessColors.line,
};

/** A shop front with an awning, a shopping bag and a star rating. */
export function EStorePicture({ style }: PictureProps) {
  // The awning is painted after the wall and hides its top 8 units, from 80 to 88. Its stripes
  // start at x = 63, 97, 131 and 165, and the stars at 86, 120 and 154, which centres the row on
  // the 240-wide view. Both lists are fixed, so the index is a stable key.
  return (
    <svg viewBox="0 0 240 200" aria-hidden focusable="false" style={{ ...fit, ...style }}>
      <circle cx="120" cy="104" r="92" fill={C.sky} />
      <rect x="52" y="80" width="136" height="92" rx="6" fill={C.white} stroke={C.navy} strokeWidth="3" />
      <path d="M44 58h152l-8 30H52z" fill={C.gold} stroke={C.navy} strokeWidth="3" strokeLinejoin="round" />
      {[0, 1, 2, 3].map((i) => (
        <path key={i} d={`M${63 + i * 34} 58l-6 30`} stroke={C.navy} strokeWidth="2" />
      ))}
      <rect x="66" y="104" width="44" height="68" rx="3" fill={C.sky} stroke={C.navy} strokeWidth="3" />
      <circle cx="102" cy="140" r="3" fill={C.navy} />
      <rect x="124" y="104" width="48" height="36" rx="3" fill={C.sand} stroke={C.navy} strokeWidth="3" />
      <path d="M150 150h28l-4 34h-20z" fill={C.blue} stroke={C.navy} strokeWidth="3" strokeLinejoin="round" />
      <path d="M156 150c0-10 16-10 16 0" fill="none" stroke={C.navy} strokeWidth="3" />
      {[0, 1, 2].map((i) => (
        <path
          key={i}
          d={`M${86 + i * 34} 26l4 8 9 1-7 6 2 9-8-5-8 5 2-9-7-6 9-1z`}
          fill={C.gold}
          stroke={C.navy}
          strokeWidth="1.5"
        />
      ))}
    </svg>
  );
}

/** Two houses with a key and a "for rent" sign. */
export function RentalPicture({ style }: PictureProps) {
  // Walls, doors and the sign's post all end at y = 170, where the ground strip begins: the left
  // wall is 108 + 62, the right one 94 + 76. Change a height and its y together, or the house
  // floats or sinks. The right roof starts at x = 118 and overlaps the left one, which ends at
  // 120, so the right house must be drawn second.
  return (
    <svg viewBox="0 0 240 200" aria-hidden focusable="false" style={{ ...fit, ...style }}>
      <circle cx="120" cy="104" r="92" fill={C.sky} />
      <rect x="30" y="170" width="180" height="6" rx="3" fill={C.leaf} />
      <path d="M40 110l40-36 40 36" fill={C.roof} stroke={C.navy} strokeWidth="3" strokeLinejoin="round" />
      <rect x="48" y="108" width="64" height="62" fill={C.white} stroke={C.navy} strokeWidth="3" />
      <rect x="70" y="136" width="20" height="34" fill={C.sand} stroke={C.navy} strokeWidth="3" />
      <path d="M118 96l46-42 46 42" fill={C.blue} stroke={C.navy} strokeWidth="3" strokeLinejoin="round" />
      <rect x="128" y="94" width="72" height="76" fill={C.white} stroke={C.navy} strokeWidth="3" />
      <rect x="140" y="108" width="18" height="18" fill={C.sky} stroke={C.navy} strokeWidth="2.5" />
      <rect x="170" y="108" width="18" height="18" fill={C.sky} stroke={C.navy} strokeWidth="2.5" />
      <rect x="154" y="138" width="20" height="32" fill={C.sand} stroke={C.navy} strokeWidth="3" />
      <rect x="18" y="124" width="30" height="20" rx="2" fill={C.gold} stroke={C.navy} strokeWidth="2.5" />
      <path d="M33 144v26" stroke={C.navy} strokeWidth="3" />
      <circle cx="196" cy="40" r="12" fill="none" stroke={C.gold} strokeWidth="5" />
      <path d="M188 50l-22 22m6-6l6 6m2-12l6 6" stroke={C.gold} strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

/** A phone sending coins to another, with arrows between them. */
export function TransferPicture({ style }: PictureProps) {
  // The right phone repeats the left one 106 units further along (36 to 142, 44 to 150, 67 to
  // 173), so a change to one outline needs the same change in the other. The arrows stay in the
  // gap between them, from x = 98 to 142.
  return (
    <svg viewBox="0 0 240 200" aria-hidden focusable="false" style={{ ...fit, ...style }}>
      <circle cx="120" cy="104" r="92" fill={C.sky} />
      <rect x="36" y="48" width="62" height="112" rx="10" fill={C.white} stroke={C.navy} strokeWidth="3" />
      <rect x="44" y="62" width="46" height="74" rx="3" fill={C.sand} />
      <circle cx="67" cy="148" r="4" fill={C.navy} />
      <rect x="142" y="48" width="62" height="112" rx="10" fill={C.white} stroke={C.navy} strokeWidth="3" />
      <rect x="150" y="62" width="46" height="74" rx="3" fill={C.sky} stroke={C.line} />
      <circle cx="173" cy="148" r="4" fill={C.navy} />
      <path d="M100 80h38m-10-10l10 10-10 10" fill="none" stroke={C.blue} strokeWidth="5" strokeLinecap="round" />
      <path d="M140 120h-38m10-10l-10 10 10 10" fill="none" stroke={C.gold} strokeWidth="5" strokeLinecap="round" />
      <circle cx="67" cy="98" r="16" fill={C.gold} stroke={C.navy} strokeWidth="3" />
      <path d="M61 104V92l12 12V92M58 97h18" fill="none" stroke={C.navy} strokeWidth="2.5" />
      <circle cx="173" cy="98" r="16" fill={C.gold} stroke={C.navy} strokeWidth="3" />
      <path d="M167 98l5 5 9-10" fill="none" stroke={C.navy} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/** The soft rings behind the main-wallet card. */
export function CardRings({ style }: PictureProps) {
  // `slice` scales the drawing until it covers the whole box and crops the rest, where the default
  // would leave empty bands. In a box of 300 by 200 the scale is 200 / 175, about 1.14, so the
  // width becomes 343 and some 21 is cut from each side. The rings are translucent white and take
  // their tint from whatever lies behind them.
  return (
    <svg
      viewBox="0 0 300 175"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden
      focusable="false"
      style={{ ...fit, ...style }}
    >
      <circle cx="270" cy="20" r="90" fill="none" stroke={Shades.white20} strokeWidth="26" />
      <circle cx="20" cy="170" r="60" fill="none" stroke={Shades.white20} strokeWidth="18" />
      <circle cx="250" cy="160" r="30" fill={Shades.white20} />
    </svg>
  );
}

/** An empty window with a magnifier: nothing found. */
export function NoDataWindow({ style }: PictureProps) {
  // Given only a width, the height follows the view box: 160 wide gives 120 high. The lens is
  // filled and painted after the window, so it covers the frame beneath it. Its handle starts at
  // (159, 115), 17 right of and 17 below the centre, which is on the rim of a circle of radius 24.
  return (
    <svg viewBox="0 0 200 150" aria-hidden focusable="false" style={{ display: 'block', ...style }}>
      <rect x="20" y="16" width="150" height="110" rx="8" fill={C.white} stroke={C.navy} strokeWidth="3" />
      <path d="M20 40h150" stroke={C.navy} strokeWidth="3" />
      <circle cx="36" cy="28" r="4" fill={C.roof} />
      <circle cx="50" cy="28" r="4" fill={C.gold} />
      <circle cx="64" cy="28" r="4" fill={C.leaf} />
      <rect x="38" y="56" width="70" height="8" rx="4" fill={C.line} />
      <rect x="38" y="74" width="50" height="8" rx="4" fill={C.line} />
      <rect x="38" y="92" width="60" height="8" rx="4" fill={C.line} />
      <circle cx="142" cy="98" r="24" fill={C.sky} stroke={C.blue} strokeWidth="5" />
      <path d="M159 115l22 22" stroke={C.blue} strokeWidth="8" strokeLinecap="round" />
    </svg>
  );
}

/** Two cards stacked at an angle, with room at the lower left for the words over it. */
export function StackedCards({ style }: PictureProps) {
  // Each group turns as a whole about the point named in its `rotate`, so the shapes inside keep
  // plain upright coordinates and stay aligned with their card. The back card leans 14 degrees
  // anticlockwise and the front one 6 degrees clockwise; swapping the groups would put the navy
  // card on top.
  return (
    <svg viewBox="0 0 249 240" aria-hidden focusable="false" style={{ display: 'block', ...style }}>
      <circle cx="140" cy="100" r="92" fill={C.sky} />
      <g transform="rotate(-14 150 100)">
        <rect x="70" y="50" width="150" height="94" rx="10" fill={C.navy} />
        <rect x="70" y="70" width="150" height="16" fill={C.gold} />
      </g>
      <g transform="rotate(6 150 120)">
        <rect x="84" y="84" width="150" height="94" rx="10" fill={C.blue} />
        <rect x="100" y="104" width="26" height="20" rx="3" fill={C.gold} />
        <rect x="100" y="146" width="90" height="8" rx="4" fill={Shades.white70} />
      </g>
    </svg>
  );
}
