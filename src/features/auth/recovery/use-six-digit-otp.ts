import { createRef, useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { useSnackBar } from '@/core/utils/snack-bar';

export const codeLength = 6;
/** How long after a sent code the next one may be asked for: the backend refuses one sooner. */
export const resendCooldownSeconds = 60;

/** The seconds still to wait after a code mailed at `sentAt`; none without one. */
const secondsLeft = (sentAt: number | null) =>
  sentAt === null
    ? 0
    : Math.min(
        resendCooldownSeconds,
        Math.max(0, Math.ceil((sentAt + resendCooldownSeconds * 1000 - Date.now()) / 1000)),
      );

const emptyCode: readonly string[] = Array.from({ length: codeLength }, () => '');

export interface SixDigitOtpActions {
  /** Answers the message to show, or null when the code was accepted. */
  onVerify: (code: string) => Promise<string | null>;
  /** Answers the message to show, or null when a new code was sent. */
  onResend: () => Promise<string | null>;
  /** Named in the confirmation of a resend. */
  email: string;
  /** When the last code was mailed to `email` (ms since the epoch): the wait counts from there. */
  sentAt: number | null;
}

/** The six boxes, the resend cool-down and the verify step of the code screens. */
export function useSixDigitOtp({ onVerify, onResend, email, sentAt }: SixDigitOtpActions) {
  const snackBar = useSnackBar();
  const [digits, setDigits] = useState(emptyCode);
  const [boxes] = useState(() => emptyCode.map(() => createRef<TextInput>()));
  const [error, setError] = useState<string | null>(null);
  // The screen opens just after a code went out (the sign-up, the forgotten password, a login that
  // found the address unconfirmed): the wait for the next one has already begun.
  const [initialWait] = useState(() => secondsLeft(sentAt));
  const [cooldown, setCooldown] = useState(initialWait);
  const verifying = useBusyAction();
  const resending = useBusyAction();
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stopTimer, [stopTimer]);

  const focus = (index: number) => boxes[index]?.current?.focus();
  const setDigit = (index: number, digit: string) =>
    setDigits((current) => current.map((d, i) => (i === index ? digit : d)));

  const edit = (index: number, text: string) => {
    const typed = text.replace(/\D/g, '');
    setError(null);
    if (typed.length === 0) {
      setDigit(index, '');
      if (index > 0) focus(index - 1);
    } else if (typed.length === 1) {
      setDigit(index, typed);
      if (index < codeLength - 1) focus(index + 1);
      else boxes[index]?.current?.blur();
    } else {
      // A paste, an autofilled code or a digit typed into a full box: the digits fill the boxes in order.
      setDigits(emptyCode.map((_, i) => typed[i] ?? ''));
      focus(Math.min(typed.length, codeLength) - 1);
    }
  };

  // An empty box changes no text on backspace, so the key itself steps back.
  const backspace = (index: number) => {
    if (index === 0 || digits[index] !== '') return;
    setDigit(index - 1, '');
    focus(index - 1);
  };

  const verify = async () => {
    const code = digits.map((d) => d.trim()).join('');
    if (code.length < codeLength) {
      setError('Insira os 6 dígitos do código enviado por e-mail.');
      return;
    }
    setError(null);
    const result = await verifying.run(() => onVerify(code));
    if (result) setError(result.value);
  };

  const countDown = useCallback(
    (seconds: number) => {
      stopTimer();
      let left = seconds;
      timer.current = setInterval(() => {
        left = left > 1 ? left - 1 : 0;
        if (left === 0) stopTimer();
        setCooldown(left);
      }, 1000);
    },
    [stopTimer],
  );
  useEffect(() => {
    if (initialWait > 0) countDown(initialWait);
  }, [initialWait, countDown]);
  const startCooldown = (seconds: number) => {
    setCooldown(seconds);
    countDown(seconds);
  };

  const resend = async () => {
    if (cooldown > 0) return;
    const result = await resending.run(onResend);
    if (!result) return;
    if (result.value !== null) {
      setError(result.value);
      return;
    }
    startCooldown(resendCooldownSeconds);
    snackBar.show(`Novo código de 6 dígitos enviado para ${email}`);
  };

  return {
    digits,
    boxes,
    error,
    cooldown,
    verifying: verifying.busy,
    edit,
    backspace,
    verify,
    resend,
  };
}
