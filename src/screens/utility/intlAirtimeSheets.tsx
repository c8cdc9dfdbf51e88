import { Box, ButtonBase, Typography } from '@mui/material';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { usePlanStore, type Plan, type PlanStore } from '../../flows/billPurchase';
import { nav, type OverlayHandle } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { SearchSheet } from './billParts';

/** What a list sheet of the international airtime form shows of its level. */
export type SheetLook<T> =
  | { readonly kind: 'loading' }
  /** The last load ended without a list (a refusal, no connection): the sheet offers to ask again. */
  | { readonly kind: 'failed' }
  /** Nothing asked for yet, or an empty list. */
  | { readonly kind: 'none' }
  | { readonly kind: 'rows'; readonly rows: readonly T[] };

/**
 * The look of a level's sheet, kept outside the form so that a sheet that is open redraws when a
 * list arrives (or fails) without the sheet being opened again.
 */
export class SheetFeed<T> {
  private look: SheetLook<T> = { kind: 'none' };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): SheetLook<T> => this.look;

  set(look: SheetLook<T>): void {
    if (
      look.kind === this.look.kind &&
      (look.kind !== 'rows' || this.look.kind !== 'rows' || look.rows === this.look.rows)
    )
      return;
    this.look = look;
    for (const listener of this.listeners) listener();
  }
}

/** The rows of a sheet, as a list named `label`. */
function Rows({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box role="list" aria-label={label}>
      {children}
    </Box>
  );
}

/** A row of a sheet: a white box with a thin black border and curved corners. */
function SheetRow({ onPick, children, current }: { onPick: () => void; children: ReactNode; current?: boolean }) {
  return (
    <Box role="listitem">
      <ButtonBase
        onClick={onPick}
        aria-current={current || undefined}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          textAlign: 'left',
          backgroundColor: Shades.white,
          border: `0.5px solid ${Shades.black}`,
          borderRadius: '4px',
          p: '10px',
          my: '5px',
          fontFamily: 'inherit',
        }}
      >
        {children}
      </ButtonBase>
    </Box>
  );
}

const rowText = { fontSize: 14, color: AppColors.accent, flex: 1, minWidth: 0 } as const;

/** Five shimmering rows while a list is on its way. */
function Placeholder() {
  return (
    <Box aria-busy="true" data-testid="sheet-placeholder">
      {[0, 1, 2, 3, 4].map((row) => (
        <Box key={row} sx={{ width: '100%', backgroundColor: Shades.grey25, my: '5px', p: '10px' }}>
          <Typography sx={{ fontSize: 14, color: Shades.grey }}>Loading</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** A list that did not come: what could not be loaded, and "Try Again", which asks for it again. */
function Failed({ what, onRetry }: { what: string; onRetry: () => void }) {
  return (
    <Box data-testid="sheet-failed" sx={{ textAlign: 'center', py: '24px' }}>
      <Typography
        sx={{ fontSize: 14, color: Shades.grey, mb: '12px' }}
      >{`The ${what} could not be loaded.`}</Typography>
      {DesignUtils.buildButton({ label: 'Try Again', onTap: onRetry })}
    </Box>
  );
}

const NO_COUNTRIES = 'No Countries';

function Nothing() {
  return <Typography sx={{ textAlign: 'center', py: '24px', fontSize: 14 }}>{NO_COUNTRIES}</Typography>;
}

/** A country's flag, 40 by 40 at the row's end; a grey square while it loads or when it cannot be loaded. */
function Flag({ address }: { address: string }) {
  const [broken, setBroken] = useState(false);
  return (
    <Box
      data-testid="country-flag"
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '4px',
        backgroundColor: Shades.grey25,
        overflow: 'hidden',
      }}
    >
      {address !== '' && !broken && (
        <img
          src={address}
          alt=""
          width={40}
          height={40}
          onError={() => setBroken(true)}
          style={{ display: 'block', width: 40, height: 40, objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}

function CountrySheet({
  store,
  flagOf,
  onPick,
  onRetry,
}: {
  store: PlanStore;
  flagOf: (name: string) => string;
  onPick: (country: Plan) => void;
  onRetry: () => void;
}) {
  const state = usePlanStore(store);
  let body: ReactNode;
  if (state.plans === null && state.failed) body = <Failed what="countries" onRetry={onRetry} />;
  else if (state.plans === null && state.loading) body = <Placeholder />;
  else if (state.plans === null || state.plans.length === 0) body = <Nothing />;
  else
    body = (
      <Rows label="Countries">
        {store.shown().map((country, index) => (
          <SheetRow key={`${country.name}-${index}`} onPick={() => onPick(country)}>
            <Typography component="span" sx={rowText}>
              {country.name}
            </Typography>
            <Flag address={flagOf(country.name)} />
          </SheetRow>
        ))}
      </Rows>
    );
  return (
    <SearchSheet query={state.query} onSearch={(text) => store.search(text)} onClear={() => store.clear()}>
      {body}
    </SearchSheet>
  );
}

/**
 * The country sheet, 500 high: the search over the names, then a row per country (the finds while
 * there are some) with its flag at the far end; a tap picks the country and closes the sheet. A
 * country list that did not come offers "Try Again".
 */
export function showCountrySheet(options: {
  store: PlanStore;
  /** The flag address of a country, by its name. */
  flagOf: (name: string) => string;
  onPick: (country: Plan) => void;
  onRetry: () => void;
}): OverlayHandle {
  return nav.showBottomSheet((close) => (
    <CountrySheet
      {...options}
      onPick={(country) => {
        close();
        options.onPick(country);
      }}
    />
  ));
}

/** One row of the product or operator sheet: its name and its id. */
export interface Choice {
  readonly name: string;
  readonly id: string;
}

function ChoiceSheet({
  title,
  what,
  feed,
  current,
  onPick,
  onRetry,
}: {
  title: string;
  what: string;
  feed: SheetFeed<Choice>;
  current: string | null;
  onPick: (choice: Choice) => void;
  onRetry: () => void;
}) {
  const look = useSyncExternalStore(feed.subscribe, feed.snapshot);
  let body: ReactNode;
  switch (look.kind) {
    case 'loading':
      body = <Placeholder />;
      break;
    case 'failed':
      body = <Failed what={what} onRetry={onRetry} />;
      break;
    case 'none':
      body = <Nothing />;
      break;
    case 'rows':
      body = (
        <Rows label={title}>
          {look.rows.map((row, index) => (
            <SheetRow key={`${row.id}-${index}`} current={row.id === current} onPick={() => onPick(row)}>
              <Typography component="span" sx={rowText}>
                {row.name}
              </Typography>
            </SheetRow>
          ))}
        </Rows>
      );
      break;
  }
  return (
    <Box
      data-testid="pick-sheet"
      sx={{ height: 400, maxHeight: '80vh', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
    >
      <Box sx={{ backgroundColor: AppColors.primary, px: '20px', py: '16px', flexShrink: 0 }}>
        <Typography component="h2" sx={{ color: Shades.white, fontWeight: 700, fontSize: 16 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', py: '8px' }}>{body}</Box>
    </Box>
  );
}

/**
 * The product or operator sheet, 400 high: the heading over a row per entry, no search. It follows
 * `feed`, so a list that arrives, or a "Try Again" answered, shows in the sheet already open.
 */
export function showChoiceSheet(options: {
  /** "Available Products" or "Available Operators". */
  title: string;
  /** What a failure says could not be loaded ("products"). */
  what: string;
  feed: SheetFeed<Choice>;
  /** The id of the current pick. */
  current: string | null;
  onPick: (choice: Choice) => void;
  onRetry: () => void;
}): OverlayHandle {
  return nav.showBottomSheet((close) => (
    <ChoiceSheet
      {...options}
      onPick={(choice) => {
        close();
        options.onPick(choice);
      }}
    />
  ));
}
