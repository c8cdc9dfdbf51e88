import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import SearchIcon from '@mui/icons-material/Search';
import TuneIcon from '@mui/icons-material/Tune';
import { Box, ButtonBase, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import {
  planAmount,
  usePlanStore,
  type BillOrder,
  type BillPurchase,
  type Plan,
  type PlanStore,
} from '../../flows/billPurchase';
import { nav, type OverlayHandle } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { NoInternet } from '../../widgets/NoInternet';
import { showPickSheet } from '../../widgets/PickSheet';
import { Pin } from '../auth/Pin';

/** The plan picked in the sheet: its name, the amount it filled in, its code; see {@link usePlanPick}. */
export interface PlanPick {
  readonly planName: string;
  /** The amount as the field shows it, and as the purchase sends it. */
  readonly amount: string;
  /** The field takes a decimal amount (the picked plan's price has a fraction). */
  readonly decimal: boolean;
  /** The amount field's own edits, where the form lets the customer change the plan's price. */
  setAmount(text: string): void;
  readonly variationCode: string;
  /** Opens the plan sheet over the form's plans. */
  open(): void;
}

/**
 * The plan sheet of a form's own plans and what a pick fills in: the plan's name, its amount as
 * the amount field takes it ({@link planAmount}) and its code ("Try Again" loads `serviceId`'s
 * plans again); `onPick` follows each pick.
 */
export function usePlanPick(bill: BillPurchase, serviceId: string, onPick?: (plan: Plan) => void): PlanPick {
  const [planName, setPlanName] = useState('');
  const [amount, setAmount] = useState('');
  const [decimal, setDecimal] = useState(false);
  const [variationCode, setVariationCode] = useState('');
  const open = () =>
    showPlanSheet({
      store: bill.plans,
      empty: 'No Data plan',
      onRetry: () => void bill.loadPlans(serviceId),
      onPick: (plan) => {
        const filled = planAmount(plan.amount);
        setPlanName(plan.name);
        setAmount(filled.text);
        setDecimal(filled.decimal);
        setVariationCode(plan.code);
        onPick?.(plan);
      },
    });
  return { planName, amount, decimal, setAmount, variationCode, open };
}

/**
 * The "Select Subscription Type" sheet over `types` (each the word shown and the value sent), the
 * current one marked; a tap hands both to `onPick`.
 */
export function showTypeSheet(
  types: readonly (readonly [word: string, type: string])[],
  current: string,
  onPick: (word: string, type: string) => void,
): OverlayHandle {
  return showPickSheet({
    title: 'Select Subscription Type',
    heightVh: 40,
    rows: types.map(([word, type]) => ({
      key: type,
      title: word,
      marked: type === current,
      onPick: () => onPick(word, type),
    })),
  });
}

/**
 * The page of a bill form: the light grey bar with the back arrow, the title and an icon that
 * does nothing; then the offline panel, the `Pin` panel or the form's fields and its button.
 */
export function BillPage({
  title,
  bill,
  order,
  buttonLabel = 'Purchase',
  onButton,
  showButton = true,
  children,
}: {
  title: string;
  bill: BillPurchase;
  /** The purchase the PIN confirms. */
  order: (pin: string) => BillOrder;
  buttonLabel?: string;
  onButton: () => void;
  /** False hides the button (a form that verifies first). */
  showButton?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      onPointerDown={dropFocusOutsideFields}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '8px',
          pt: 'max(env(safe-area-inset-top, 0px), 12px)',
          pb: '8px',
          backgroundColor: Shades.grey25,
        }}
      >
        <IconButton aria-label="Back" onClick={() => nav.back()}>
          <ArrowBackIosNewIcon sx={{ fontSize: 18, color: Shades.black }} />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 17, fontWeight: 700, color: Shades.black }}>
          {title}
        </Typography>
        <IconButton aria-label="Options" onClick={() => {}}>
          <TuneIcon sx={{ color: Shades.black }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pb: '24px' }}>
        {!bill.online ? (
          <NoInternet onRetry={bill.recheck} />
        ) : bill.money.showPin ? (
          <Pin {...bill.panelProps(order)} />
        ) : (
          <>
            {children}
            <Box sx={{ height: '32px' }} />
            {showButton && DesignUtils.buildButton({ label: bill.busy ? 'Processing' : buttonLabel, onTap: onButton })}
          </>
        )}
      </Box>
    </Box>
  );
}

function PlanTile({ plan, onPick, subtitle }: { plan: Plan; onPick: () => void; subtitle: boolean }) {
  return (
    <ButtonBase
      onClick={onPick}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'left',
        backgroundColor: Shades.white,
        border: `0.5px solid ${Shades.black}`,
        borderRadius: '4px',
        p: '10px',
        my: '5px',
        fontFamily: 'inherit',
      }}
    >
      <Typography sx={{ fontSize: 14, color: AppColors.accent }}>{plan.name}</Typography>
      {subtitle && <Typography sx={{ fontSize: 13, color: AppColors.accent }}>{`Amount: ${plan.amount}`}</Typography>}
    </ButtonBase>
  );
}

function PlanSheet({
  store,
  empty,
  onPick,
  onRetry,
  onClose,
  amounts,
}: {
  store: PlanStore;
  empty: string;
  onPick: (plan: Plan) => void;
  onRetry: () => void;
  onClose: () => void;
  amounts: boolean;
}) {
  const state = usePlanStore(store);
  let body: ReactNode;
  if (state.plans === null && state.failed) {
    body = (
      <Box sx={{ textAlign: 'center', py: '24px' }}>
        <Typography sx={{ fontSize: 14, color: Shades.grey, mb: '12px' }}>The plans could not be loaded.</Typography>
        {DesignUtils.buildButton({ label: 'Try Again', onTap: onRetry })}
      </Box>
    );
  } else if (state.plans === null && !state.loading) {
    // Nothing was asked for, so nothing will come: no placeholder that never ends.
    body = (
      <Box sx={{ textAlign: 'center', py: '24px' }}>
        <Typography sx={{ fontSize: 14, mb: '12px' }}>{empty}</Typography>
        {DesignUtils.buildButton({ label: 'Close', onTap: onClose })}
      </Box>
    );
  } else if (state.plans === null) {
    body = (
      <Box aria-busy="true" data-testid="plan-placeholder">
        {[0, 1, 2, 3, 4].map((row) => (
          <Box key={row} sx={{ width: '100%', backgroundColor: Shades.grey25, my: '5px', p: '10px' }}>
            <Typography sx={{ fontSize: 14, color: Shades.grey }}>Loading</Typography>
          </Box>
        ))}
      </Box>
    );
  } else if (state.plans.length === 0) {
    body = <Typography sx={{ textAlign: 'center', py: '24px', fontSize: 14 }}>{empty}</Typography>;
  } else {
    body = (
      <Box role="list" aria-label="Plans">
        {store.shown().map((plan, index) => (
          <Box role="listitem" key={`${plan.code}-${index}`}>
            <PlanTile plan={plan} subtitle={amounts} onPick={() => onPick(plan)} />
          </Box>
        ))}
      </Box>
    );
  }
  return (
    <SearchSheet query={state.query} onSearch={(text) => store.search(text)} onClear={() => store.clear()}>
      {/* The plans form a named list; the failure and the placeholder stand outside it. */}
      {body}
    </SearchSheet>
  );
}

/**
 * A sheet 500 high of the search field ("Search", with "Clear" at its end) over a body that
 * scrolls: the plan sheet and the international airtime's country sheet.
 */
export function SearchSheet({
  query,
  onSearch,
  onClear,
  children,
}: {
  query: string;
  onSearch: (text: string) => void;
  onClear: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid="plan-sheet"
      sx={{
        height: 500,
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
        p: '16px',
        boxSizing: 'border-box',
      }}
    >
      <TextField
        fullWidth
        size="small"
        label="Search"
        placeholder="Search"
        value={query}
        onChange={(event) => onSearch(event.target.value)}
        slotProps={{
          htmlInput: { autoCapitalize: 'words', inputMode: 'text' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <ButtonBase onClick={onClear} sx={{ fontFamily: 'inherit', fontSize: 13 }}>
                  Clear
                </ButtonBase>
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: '8px' }}>{children}</Box>
    </Box>
  );
}

/**
 * The plan sheet: the search over the plans' codes and a tile per plan (the finds while there
 * are some); a tap picks the plan and closes the sheet.
 */
export function showPlanSheet({
  store,
  empty,
  onPick,
  onRetry,
  amounts = true,
}: {
  store: PlanStore;
  /** What the sheet says when the service has no plans. */
  empty: string;
  onPick: (plan: Plan) => void;
  onRetry: () => void;
  /** False leaves out each tile's "Amount: " line (the country sheet). */
  amounts?: boolean;
}): OverlayHandle {
  return nav.showBottomSheet((close) => (
    <PlanSheet
      store={store}
      empty={empty}
      amounts={amounts}
      onPick={(plan) => {
        onPick(plan);
        close();
      }}
      onRetry={onRetry}
      onClose={close}
    />
  ));
}

/** The summary's last row: what the purchase charges. */
export const chargedRow = (amount: string) => ['Amount to be charged', `₦${amount}`] as const;

/** The summary's rows under a verified meter or card: its owner, the subscription type and the charge. */
export const verifiedRows = (owner: string, typeWord: string, amount: string) =>
  [['Account Owner', owner], ['Subscription type', typeWord], chargedRow(amount)] as const;

/** The summary of a verified bill: "Summary" over rows of a label and its value. */
export function BillSummary({ rows }: { rows: readonly (readonly [label: string, value: string])[] }) {
  return (
    <Box data-testid="bill-summary" sx={{ mt: '24px' }}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, textDecoration: 'underline', mb: '8px' }}>
        Summary
      </Typography>
      <Box role="table" aria-label="Summary">
        {rows.map(([label, value]) => (
          <Box key={label} role="row" sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', py: '4px' }}>
            <Typography role="rowheader" sx={{ fontSize: 13, color: Shades.grey }}>
              {label}
            </Typography>
            <Typography role="cell" sx={{ fontSize: 13, textAlign: 'right', color: AppColors.primary }}>
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
