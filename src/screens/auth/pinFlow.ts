import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { PageContext } from '../../nav';
import { GENERIC_FAILURE } from '../../services/ApiDocs';
import { DesignUtils } from '../../widgets/DesignUtils';
import type { PinProps } from './Pin';

/** The refusal of "Confirm" while no digit has been typed. */
export const EMPTY_PIN_MESSAGE = 'Please enter your 4 digit transaction pin';

/**
 * The money-moving step that the PIN confirms. It receives the kept PIN and sends it as
 * `transaction_pin`; a path that confirms otherwise (the fingerprint path of the withdrawal reads
 * the stored "user_pin") may ignore it and send its own. It reports its own failures (error
 * snack bar or dialog, loading dialog closed through its handle) and should not throw.
 */
export type PinAction = (pin: string) => void | Promise<void>;

/** What a PIN-confirmed money screen holds of its PIN step; see {@link usePinStep}. */
export interface PinStep {
  /** The PIN-step flag: while it is set the screen shows the `Pin` panel in place of its form. */
  readonly showPin: boolean;
  /** The kept PIN: the text of the panel's boxes as last typed, "" when none is kept. */
  readonly pin: string;
  /** True from the confirming tap until the action has ended. */
  readonly busy: boolean;
  /** The panel's PIN-changed callback: keeps the text it receives. */
  setPin(text: string): void;
  /**
   * Sets the flag, so the panel replaces the form. Run it from the screen's own pay action after
   * its form checks. Does nothing while an action is in flight (answers false then).
   */
  open(): boolean;
  /** The panel's "Cancel": clears the flag; the form comes back as it was, the PIN is kept. */
  cancel(): void;
  /** Forgets the kept PIN. */
  clear(): void;
  /**
   * Runs `action` with the kept PIN, at most once at a time: busy is set before anything else (so
   * before the action's connectivity check), a call while one is in flight does nothing and
   * answers false. When the action has ended, whatever its outcome, busy is cleared and the kept
   * PIN is forgotten, so the same payment cannot go out again without the PIN being typed. An
   * exception that escapes the action is shown as the generic error dialog.
   */
  sendOnce(action: PinAction): Promise<boolean>;
  /**
   * The panel's "Confirm": with no PIN kept, the error snack bar "Error" / "Please enter your 4
   * digit transaction pin" and the panel stays; otherwise the flag is cleared and `action` runs
   * through {@link PinStep.sendOnce}. The length is not checked: a short PIN is sent as typed.
   */
  confirm(action: PinAction): void;
  /** The three actions of the `Pin` panel, wired to this step, with `action` behind "Confirm". */
  panelProps(action: PinAction): Pick<PinProps, 'onConfirm' | 'onPinChanged' | 'onCancel'>;
}

/**
 * The PIN step of a money form (withdrawal, transfers, invoice payment, bills, currency moves,
 * cross-border payment): the flag that swaps the form for the `Pin` panel, the kept PIN and the
 * once-only send.
 *
 * ```tsx
 * const step = usePinStep();
 * const pay = () => { if (formIsValid()) step.open(); };
 * const send = async (pin: string) => {
 *   if (!(await InternetUtils.checkConnectivity())) { ...; return; }
 *   const reply = await TransferServices.transfer(..., pin, token);
 *   ...
 * };
 * return step.showPin
 *   ? <Pin {...step.panelProps(send)} icon={<SendIcon />} />
 *   : <Form>... {DesignUtils.buildButton({ label: step.busy ? 'Sending...' : 'Send', onTap: pay })}</Form>;
 * ```
 *
 * The panel's boxes start empty each time it is shown while the step keeps the PIN last typed:
 * after "Cancel" and a new attempt, "Confirm" without typing confirms with that PIN again. A
 * completed send forgets it. A screen that leaves its PIN step another way (a refusal before the
 * panel, a change of the payment) can forget it with `clear()`.
 */
export function usePinStep(): PinStep {
  const page = useContext(PageContext);
  const [showPin, setShowPin] = useState(false);
  const [pin, setPinState] = useState('');
  const [busy, setBusy] = useState(false);
  // Read and written synchronously, so two taps in one tick see each other.
  const pinRef = useRef('');
  const busyRef = useRef(false);

  const setPin = useCallback((text: string) => {
    pinRef.current = text;
    setPinState(text);
  }, []);

  const clear = useCallback(() => setPin(''), [setPin]);

  const open = useCallback(() => {
    if (busyRef.current) return false;
    setShowPin(true);
    return true;
  }, []);

  const cancel = useCallback(() => setShowPin(false), []);

  const sendOnce = useCallback(
    async (action: PinAction) => {
      if (busyRef.current) return false;
      busyRef.current = true;
      setBusy(true);
      try {
        await action(pinRef.current);
      } catch {
        console.debug('pin-confirmed action did not complete');
        if (page === null || page.alive) DesignUtils.showErrorDialog(GENERIC_FAILURE);
      } finally {
        busyRef.current = false;
        setBusy(false);
        setPin('');
      }
      return true;
    },
    [page, setPin],
  );

  const confirm = useCallback(
    (action: PinAction) => {
      if (busyRef.current) return;
      if (pinRef.current === '') {
        DesignUtils.showErrorSnackBar('Error', EMPTY_PIN_MESSAGE);
        return;
      }
      setShowPin(false);
      void sendOnce(action);
    },
    [sendOnce],
  );

  const panelProps = useCallback(
    (action: PinAction) => ({
      onConfirm: () => confirm(action),
      onPinChanged: setPin,
      onCancel: cancel,
    }),
    [confirm, setPin, cancel],
  );

  return useMemo(
    () => ({ showPin, pin, busy, setPin, open, cancel, clear, sendOnce, confirm, panelProps }),
    [showPin, pin, busy, setPin, open, cancel, clear, sendOnce, confirm, panelProps],
  );
}
