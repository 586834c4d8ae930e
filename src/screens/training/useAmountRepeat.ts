import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { Sign } from './raiseBand';

const REPEAT_MS = 100;

export interface AmountRepeat {
  /** A long press: one step now, then one every 100 ms until released. */
  amountRaise: (sign: Sign) => void;
  stopTimer: () => void;
}

/** The repeat of a long press on plus or minus; `step` is one press. */
export function useAmountRepeat(step: (sign: Sign) => void): AmountRepeat {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestStep = useRef(step);
  latestStep.current = step;
  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const repeat = useMemo(() => {
    const amountRaise = (sign: Sign) => {
      latestStep.current(sign);
      stopTimer();
      timer.current = setTimeout(() => amountRaise(sign), REPEAT_MS);
    };
    return { amountRaise, stopTimer };
  }, [stopTimer]);
  useEffect(() => stopTimer, [stopTimer]);
  return repeat;
}
