import { Box, CircularProgress, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import paypalImage from '../../assets/images/paypal.svg';
import { config } from '../../config';
import { useRequest } from '../../flows/useRequest';
import { nav, useAlive } from '../../nav';
import { GENERIC_FAILURE } from '../../services/ApiDocs';
import type { JsonBody } from '../../services/encoding';
import { PaypalServices, PaypalUnanswered, type PaypalLinks } from '../../services/PaypalServices';
import { WalletServices } from '../../services/WalletServices';
import { WebService } from '../../services/WebService';
import { AppColors, Shades } from '../../theme';
import type { JsonMap } from '../../utils/json';
import { toFixed2 } from '../../utils/numbers';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { WebViewArea } from '../../widgets/WebViewArea';
import { payerIdOf, paymentIdOf, paypalMarker } from './checkout';
import { conversionOf } from './conversion';
import { chargedAmount, confirmMessage, paypalCredit, successMessage, type TopUp } from './topUp';
import { TopUpFields, useTopUpForm } from './TopUpForm';

/** The payment method of this screen, in every country. */
export const PAYPAL_METHOD = 'PayPal';

/** Shown when the customer cancels on PayPal's page. */
export const PAYPAL_CANCELLED = 'Failed to process your payment, please try again';

/** The order of a top-up: the total with two decimals in the customer's own currency. */
export function paypalOrder(total: string, currency: string): JsonBody {
  return PaypalServices.salePayment({
    total: toFixed2(Number(total)),
    currency,
    returnUrl: config.paypalReturnUrl,
    cancelUrl: config.paypalCancelUrl,
  });
}

/** A failed credit after PayPal took the money: the failure and the payment's id to claim it by. */
export function creditFailure(text: string, paymentId: string): string {
  return `${text}\n\nYour PayPal payment id: ${paymentId}`;
}

/** The answer of a top-up step that ended at PayPal (no payment executed): nothing more to show. */
const NOT_EXECUTED: JsonMap = Object.freeze({});

function OpeningPaypal() {
  return (
    <Box
      data-testid="paypal-opening"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '18px',
      }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppColors.primary }}>Opening Paypal</Typography>
      <img src={paypalImage} alt="PayPal" width={160} height={48} />
      <CircularProgress sx={{ color: AppColors.primary }} aria-label="Opening Paypal" />
    </Box>
  );
}

/**
 * The top-up through PayPal: the commission, the conversion, the payment created and approved on
 * PayPal's page inside the screen, then executed, and the wallet credited with its id. The payment
 * is executed only once every check that could still refuse the credit has passed.
 */
export function PayPalPayment() {
  const alive = useAlive();
  const form = useTopUpForm(() => PAYPAL_METHOD);
  const { customer, userController } = form;
  const [paypal] = useState(() => new PaypalServices());
  const [phase, setPhase] = useState(false);
  const [links, setLinks] = useState<PaypalLinks | null>(null);
  const accessToken = useRef<string | null>(null);
  const converted = useRef('0.00');
  /** The attempt whose page is shown; a return or cancel counts once per attempt. */
  const attempt = useRef(0);
  const answered = useRef(0);
  const conversion = useRequest();
  const credit = useRequest();

  /**
   * PayPal's token and the payment; its approval page then opens. When no payment comes of it
   * (PayPal refused the token or the order, or did not answer in time), the failure has been
   * shown and the form comes back, so the customer can go on.
   */
  const accessPayPal = (topUp: TopUp, current: number) => {
    setTimeout(() => {
      void (async () => {
        try {
          const token = await paypal.getAccessToken();
          const created = await paypal.createPaypalPayment(paypalOrder(chargedAmount(topUp), customer.currency), token);
          if (!alive() || attempt.current !== current) return;
          if (created !== null) {
            accessToken.current = token;
            setLinks(created);
            return;
          }
        } catch (error) {
          if (!alive() || attempt.current !== current) return;
          // A request that got no reply has said so already.
          if (!(error instanceof PaypalUnanswered))
            DesignUtils.showErrorSnackBar('Error!', error instanceof Error ? error.message : GENERIC_FAILURE);
        }
        setPhase(false);
      })();
    }, 0);
  };

  const convert = () => {
    if (conversion.inFlight() || credit.inFlight()) return;
    const topUp = form.topUp();
    if (topUp.currency === '' || topUp.amount === '') {
      DesignUtils.showErrorSnackBar('Error', 'Ensure all required fields are filled');
      return;
    }
    void conversion.run({
      send: () => WebService.conversionRate(chargedAmount(topUp), topUp.currency),
      onReply: (reply) => {
        const result = conversionOf(reply);
        if (result.kind === 'refused') {
          DesignUtils.showErrorDialog(result.message);
          return;
        }
        if (result.kind === 'unreadable') return GENERIC_FAILURE;
        converted.current = toFixed2(Number(result.value));
        const current = ++attempt.current;
        // Each attempt creates its own payment: an earlier one has been executed or cancelled.
        setLinks(null);
        setPhase(true);
        accessPayPal(topUp, current);
      },
      onFailure: (text) => DesignUtils.showErrorSnackBar('Error', text),
    });
  };

  const onAddMoney = () => {
    if (conversion.inFlight() || credit.inFlight()) return;
    DesignUtils.showConfirm(confirmMessage(form.topUp()), convert, 'Add money', 'Later');
  };

  /**
   * The approved payment: checked, executed, then credited with its id. Once PayPal may have
   * taken the money (executed, or no answer in time), a failure shows the payment's id to claim
   * it by.
   */
  const executeAndCredit = (payerId: string, returnUrl: string) => {
    const topUp = form.topUp();
    const executeUrl = links?.executeUrl ?? '';
    const createdId = links?.paymentId || paymentIdOf(returnUrl) || '';
    const amountConverted = converted.current;
    if (topUp.currency === '' || topUp.amount === '' || amountConverted === '0.00') {
      DesignUtils.showErrorSnackBar('Error', 'Ensure all required fields are filled');
      return;
    }
    let claim: string | null = null;
    void credit.run({
      loading: 'ADDING...',
      send: async () => {
        const execution = await paypal.executePayment(executeUrl, payerId, accessToken.current);
        if (execution.kind === 'notExecuted') return NOT_EXECUTED;
        if (execution.kind === 'unconfirmed') {
          claim = createdId;
          return execution.text;
        }
        claim = execution.id;
        return WalletServices.addMoneyToWallet(paypalCredit(topUp, amountConverted, execution.id), form.token());
      },
      onReply: (reply) => {
        // PayPal refused the execution and has said so: no credit is asked for.
        if (reply === NOT_EXECUTED) return;
        userController.setUserDetails(reply, { setToken: false });
        DesignUtils.showSuccessDialog(successMessage(topUp), () => nav.backWithOverlaysClosed());
      },
      onFailure: (text) => DesignUtils.showErrorDialog(claim ? creditFailure(text, claim) : text),
    });
  };

  /** Every navigation of PayPal's page proceeds; the return and cancel addresses end the attempt. */
  const onNavigation = (url: string) => {
    const marker = paypalMarker(url);
    if (marker !== null && answered.current !== attempt.current) {
      answered.current = attempt.current;
      setPhase(false);
      if (marker === 'cancel') {
        DesignUtils.showErrorDialog(PAYPAL_CANCELLED);
      } else {
        const payerId = payerIdOf(url);
        if (payerId !== null) executeAndCredit(payerId, url);
      }
    }
    return 'navigate' as const;
  };

  return (
    <Box
      onPointerDown={dropFocusOutsideFields}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}
    >
      {phase ? (
        <>
          {DesignUtils.buildBackAppBar({ title: 'Add Money to Wallet  ' })}
          {links === null ? (
            <OpeningPaypal />
          ) : (
            <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mt: '12px' }}>
              <WebViewArea
                url={links.approvalUrl}
                title="PayPal"
                navigationFilter={onNavigation}
                onPageFinished={(url) => void onNavigation(url)}
                onClosed={() => nav.backWithOverlaysClosed()}
              />
            </Box>
          )}
        </>
      ) : (
        <>
          {DesignUtils.buildBackAppBar({ title: 'Add Money to Wallet' })}
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pt: '24px', pb: '24px' }}>
            <TopUpFields
              form={form}
              method={PAYPAL_METHOD}
              onMethodTap={() => {}}
              calculating={form.commission.busy || conversion.busy}
              adding={conversion.busy || credit.busy}
              onAddMoney={onAddMoney}
            />
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: '24px' }}>{DesignUtils.buildLogo()}</Box>
          </Box>
        </>
      )}
    </Box>
  );
}
