/*
 * Shows the points a customer has earned and sends the claim for them. Mounting creates one
 * `EarnedPointState`, whose start step takes the token and then starts a `ListLoad`; the load
 * turns the service's reply into a points record through `readPoints`, and `ListBody` draws from
 * it. The record stays raw JSON and is read by key while drawing, so a missing value shows as 0
 * instead of failing. A claim runs beside this path as a request of its own and reports by snack
 * bar, without touching the loaded record.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  CircularProgress,
  Divider,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { ListLoad, type ListOutcome } from '../../flows/ListLoad';
import { useRequest } from '../../flows/useRequest';
import { nav, useStart, useAlive } from '../../nav';
import { GENERIC_FAILURE, type ApiResult } from '../../services/ApiDocs';
import { AuthenticationService } from '../../services/AuthenticationService';
import { AppColors, Shades } from '../../theme';
import { isJsonMap, numberOf, textOf, type JsonMap } from '../../utils/json';
import { writePlainly } from '../../utils/numbers';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { ListBody } from '../../widgets/list/ListBody';

/** The rows of the detail table: the label shown, then the key of the points record. */
export const POINT_ROWS: readonly (readonly [label: string, key: string])[] = [
  ['Add money', 'money'],
  ['Send money', 'Send'],
  ['Receive Money', 'receive_money'],
  ['Pay Invoice', 'pay_invoice'],
  ['Pay Bills', 'pay_bills'],
  ['Create and Send Invoice', 'create_and_send_invoice'],
  ['Active Renter Property', 'active_rental_property'],
  ['Quick Setup', 'quick_set_up'],
  ['Identity Verification', 'identity_verification'],
  ['Business Verification', 'business_verification'],
  ['Promote Business', 'promote_business'],
  ['Activate Ordering System', 'activate_ordering_system'],
  ['Activate RPM', 'activate_rpm'],
  ['Activate Currency Exchange', 'activate_currency_exchange'],
  ['Activate Cash Advance', 'activate_cash_advance'],
  ['Activate Crypto Currency Account', 'activate_crypto_currency_account'],
  ['Approved Customers', 'approved_customers'],
  ['Approved Merchants', 'approved_merchants'],
];

/** A value of the points record as sent; absent or null shows "0". */
export function pointValue(points: JsonMap, key: string): string {
  // The fallback covers absent and null only; a sent 0 or an empty text goes through `textOf` like
  // other values.
  const value = points[key];
  return value === undefined || value === null ? '0' : textOf(value);
}

/**
 * `current_point` plus `points_acquired`, written plainly (10 and 5 as "15.0"). A value that
 * does not read as a number counts as 0.
 */
export function totalPoints(points: JsonMap): string {
  // Reads through `pointValue`, so that null and missing become "0" before a number is made: a
  // null `current_point` with 3.25 acquired gives 0 + 3.25, shown as "3.25".
  const read = (key: string) => {
    const n = numberOf(pointValue(points, key));
    // A single NaN would turn the whole sum into NaN, so it is replaced before adding.
    return Number.isFinite(n) ? n : 0;
  };
  return writePlainly(read('current_point') + read('points_acquired'));
}

/** The points reply: its `data` map, or a failure (a reply without one is worded generically). */
export function readPoints(reply: ApiResult): ListOutcome<JsonMap> {
  // A reply that is plain text is a failure message; an empty one gets the generic wording, so
  // that the page does not show a blank failure.
  if (typeof reply === 'string') return { kind: 'failed', message: reply === '' ? GENERIC_FAILURE : reply };
  // A reply that is no map is treated like one without `data`.
  const data = isJsonMap(reply) ? reply['data'] : undefined;
  // Only whether `data` is a map is checked here; which keys it holds is left to `pointValue`.
  return isJsonMap(data) ? { kind: 'items', items: data } : { kind: 'failed', message: GENERIC_FAILURE };
}

/** The screen's changing state. */
class EarnedPointState {
  /**
   * Empty until `start` runs; both the points load and the claim read it.
   */
  token = '';
  /** The points record, fetched once per visit (no connectivity check comes first). */
  readonly points: ListLoad<JsonMap>;

  /**
   * The load is set up here but started in `start`, once the token is known.
   */
  constructor(
    private readonly userController: UserController,
    alive: () => boolean,
  ) {
    this.points = new ListLoad({
      load: (token) => AuthenticationService.getEarnedPoints(token),
      parse: readPoints,
      alive,
      // A function rather than the value: during construction `token` is still empty, and a copy
      // taken then would stay empty.
      token: () => this.token,
      checkConnection: false,
    });
  }

  start(): void {
    // Has to come before the load starts, because the load asks for the token through its
    // callback.
    this.token = this.userController.getToken();
    void this.points.start();
  }
}

/**
 * Built from boxes rather than table elements, so the roles are what makes it a table for
 * assistive technology and for the tests.
 */
function tableTitleItem() {
  return (
    <Box role="row" sx={{ display: 'flex', px: '12px', py: '10px' }}>
      <Typography role="columnheader" sx={{ flex: 1, fontWeight: 700, fontSize: 14, color: AppColors.primary }}>
        Services
      </Typography>
      <Typography role="columnheader" sx={{ flex: 1, fontWeight: 700, fontSize: 14, color: AppColors.primary }}>
        Points
      </Typography>
    </Box>
  );
}

/**
 * The label doubles as the React key, so the labels in `POINT_ROWS` have to stay distinct.
 */
function tableItem(label: string, value: string) {
  return (
    <Box key={label} role="row" sx={{ display: 'flex', px: '12px', py: '8px' }}>
      <Typography role="rowheader" sx={{ flex: 3, fontWeight: 500, fontSize: 13, color: Shades.black87 }}>
        {label}
      </Typography>
      <Typography role="cell" sx={{ flex: 2, fontWeight: 600, fontSize: 13, color: AppColors.primary }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * `minWidth: 0` together with `overflowWrap` lets a long figure break inside its box instead of
 * squeezing the neighbour. The tests rely on the value standing directly before the caption.
 */
function PointBox({ value, caption }: { value: string; caption: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        border: `1px solid ${Shades.grey40}`,
        borderRadius: '10px',
        py: '16px',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 40, fontWeight: 600, color: AppColors.primary, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 13, color: Shades.grey }}>{caption}</Typography>
    </Box>
  );
}

/**
 * The total is computed while the boxes show the values as sent: 12.5 and 7.5 stand below "20.0".
 * `unmountOnExit` keeps the detail rows out of the page while the accordion is closed.
 */
function PointsContent({ points }: { points: JsonMap }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Box sx={{ textAlign: 'center' }}>
        <Typography
          data-testid="points-total"
          sx={{ fontSize: 50, fontWeight: 700, color: AppColors.primary, overflowWrap: 'anywhere' }}
        >
          {totalPoints(points)}
        </Typography>
        <Typography sx={{ fontSize: 14, color: Shades.grey }}>Total Points Earned</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <PointBox value={pointValue(points, 'current_point')} caption="Point Claimed" />
        <PointBox value={pointValue(points, 'points_acquired')} caption="Point Balance" />
      </Box>
      <Accordion
        disableGutters
        elevation={0}
        slotProps={{ transition: { unmountOnExit: true } }}
        sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
      >
        <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 0 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 15, color: AppColors.primary }}>View Detail</Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ px: 0 }}>
          <Box role="table" sx={{ border: `1px solid ${Shades.grey50}`, borderRadius: '8px' }}>
            {tableTitleItem()}
            <Divider />
            {POINT_ROWS.map(([label, key]) => tableItem(label, pointValue(points, key)))}
          </Box>
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}

/**
 * `minHeight: 0` lets this flex child shrink below the height of its content, so that it scrolls
 * by itself and the claim button stays in view beneath it.
 */
function EarnedPointBody({ state }: { state: EarnedPointState }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', py: '20px' }}>
      <ListBody
        list={state.points}
        loading={
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <CircularProgress aria-label="Loading points" sx={{ color: Shades.amber }} />
          </Box>
        }
        renderItems={(points) => <PointsContent points={points} />}
      />
    </Box>
  );
}

/** "Earned Points": the total, the claimed points and the balance, the points per activity, and the claim. */
export function EarnedPoint() {
  const alive = useAlive();
  // The initialiser form keeps the object from mounting over later renders; built directly in the
  // body, each render would lose the loaded record.
  const [state] = useState(() => new EarnedPointState(nav.registry.find(UserController), alive));
  useStart(() => state.start());
  /** One claim at a time, the check of the connection included. */
  const request = useRequest();
  // Needs only the token, so a claim can be made while the points are still loading or after their
  // load has failed.
  const redeemPoints = () =>
    void request.run({
      // Reached when the connectivity check says no; the claim is not sent then.
      offline: () => DesignUtils.showWelcomeSnackBar('Oops!', 'Check your network connectivity'),
      loading: '',
      // The token is read when the claim is sent, not when the page is drawn, so it is the one
      // `start` has set.
      send: () => AuthenticationService.redeemPoints(state.token),
      onFailure: (text) => DesignUtils.showWelcomeSnackBar('Hey', text),
      // An answer and a refusal share the title "Hey" and differ in the message alone. The record
      // on the page is not loaded again after a claim.
      onReply: (reply) => DesignUtils.showWelcomeSnackBar('Hey', textOf(reply['message'])),
    });
  return (
    <Box
      onPointerDown={dropFocusOutsideFields}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}
    >
      {DesignUtils.buildBackAppBar({ title: 'Earned Points' })}
      <EarnedPointBody state={state} />
      <Box sx={{ px: '16px', pb: '20px', pt: '8px' }}>
        {DesignUtils.buildButton({ onTap: redeemPoints, label: 'Redeem Points' })}
      </Box>
    </Box>
  );
}
