import { useCallback, useMemo, useRef, useState } from 'react';
import { DesignUtils } from '../widgets/DesignUtils';
import { useRequest, type RequestSteps } from './useRequest';

/** The refusal of "Confirm" while no digit has been typed. */
export const EMPTY_PIN_MESSAGE = 'Please enter your 4 digit transaction pin';

/**
 * The money-moving request that the PIN confirms, built from the kept PIN, which it sends as
 * `transaction_pin`. A path that confirms otherwise (the fingerprint path of the withdrawal
 * reads the stored "user_pin") may ignore it and read its own inside `send`.
 */
export type PinRequest = (pin: string) => RequestSteps;

/** The three actions of the `Pin` panel. */
export interface PinPanelActions {
  onConfirm: () => void;
  onPinChanged: (text: string) => void;
  onCancel: () => void;
}

/** What a PIN-confirmed money screen holds of its PIN step; see {@link usePinStep}. */
export interface PinStep {
  /** The PIN-step flag: while it is set the screen shows the `Pin` panel in place of its form. */
  readonly showPin: boolean;
  /** The kept PIN: the text of the panel's boxes as last typed, "" when none is kept. */
  readonly pin: string;
  /** True from the confirming tap until the request has ended. */
  readonly busy: boolean;
  /** Whether the request is in flight, read synchronously (two taps in one tick see each other). */
  inFlight(): boolean;
  /** The panel's PIN-changed callback: keeps the text it receives. */
  setPin(text: string): void;
  /**
   * Sets the flag, so the panel replaces the form. Run it from the screen's own pay action after
   * its form checks. Does nothing while a request is in flight (answers false then).
   */
  open(): boolean;
  /** The panel's "Cancel": clears the flag; the form comes back as it was, the PIN is kept. */
  cancel(): void;
  /** Forgets the kept PIN. */
  clear(): void;
  /**
   * Runs the request built from the kept PIN through the screen's request road ({@link
   * useRequest}): at most once at a time, busy from the start (so before the connectivity
   * check); a call while one is in flight does nothing and answers false. When the request has
   * ended, whatever its outcome, the kept PIN is forgotten, so the same payment cannot go out
   * again without the PIN being typed.
   */
  sendOnce(request: PinRequest): Promise<boolean>;
  /**
   * The panel's "Confirm": with no PIN kept, the error snack bar "Error" / "Please enter your 4
   * digit transaction pin" and the panel stays; otherwise the flag is cleared and the request
   * runs through {@link PinStep.sendOnce}. The length is not checked: a short PIN is sent as typed.
   */
  confirm(request: PinRequest): void;
  /** The three actions of the `Pin` panel, wired to this step, with `request` behind "Confirm". */
  panelProps(request: PinRequest): PinPanelActions;
}

/**
 * The PIN step of a money form (withdrawal, transfers, invoice payment, bills, currency moves,
 * cross-border payment): the flag that swaps the form for the `Pin` panel, the kept PIN and the
 * once-only send on the shared request road.
 *
 * ```tsx
 * const step = usePinStep();
 * const pay = () => { if (formIsValid()) step.open(); };
 * const transfer = (pin: string): RequestSteps => ({
 *   loading: 'SENDING...',
 *   send: () => TransferServices.transfer({ ...form, pin, token }),
 *   onReply: () => { DesignUtils.showSuccessDialog(...); },
 * });
 * return step.showPin
 *   ? <Pin {...step.panelProps(transfer)} icon={<SendIcon />} />
 *   : <Form>... {DesignUtils.buildButton({ label: step.busy ? 'Sending...' : 'Send', onTap: pay })}</Form>;
 * ```
 *
 * The panel's boxes start empty each time it is shown while the step keeps the PIN last typed:
 * after "Cancel" and a new attempt, "Confirm" without typing confirms with that PIN again. A
 * completed send forgets it. A screen that leaves its PIN step another way (a refusal before the
 * panel, a change of the payment) can forget it with `clear()`.
 */
export function usePinStep(): PinStep {
  const request = useRequest();
  const { inFlight, run } = request;
  const [showPin, setShowPin] = useState(false);
  const [pin, setPinState] = useState('');
  // Read and written synchronously, so two taps in one tick see each other.
  const pinRef = useRef('');

  const setPin = useCallback((text: string) => {
    pinRef.current = text;
    setPinState(text);
  }, []);

  const clear = useCallback(() => setPin(''), [setPin]);

  const open = useCallback(() => {
    if (inFlight()) return false;
    setShowPin(true);
    return true;
  }, [inFlight]);

  const cancel = useCallback(() => setShowPin(false), []);

  const sendOnce = useCallback(
    async (make: PinRequest) => {
      if (inFlight()) return false;
      try {
        return await run(make(pinRef.current));
      } finally {
        setPin('');
      }
    },
    [inFlight, run, setPin],
  );

  const confirm = useCallback(
    (make: PinRequest) => {
      if (inFlight()) return;
      if (pinRef.current === '') {
        DesignUtils.showErrorSnackBar('Error', EMPTY_PIN_MESSAGE);
        return;
      }
      setShowPin(false);
      void sendOnce(make);
    },
    [inFlight, sendOnce],
  );

  const panelProps = useCallback(
    (make: PinRequest) => ({
      onConfirm: () => confirm(make),
      onPinChanged: setPin,
      onCancel: cancel,
    }),
    [confirm, setPin, cancel],
  );

  const busy = request.busy;
  return useMemo(
    () => ({ showPin, pin, busy, inFlight, setPin, open, cancel, clear, sendOnce, confirm, panelProps }),
    [showPin, pin, busy, inFlight, setPin, open, cancel, clear, sendOnce, confirm, panelProps],
  );
}
