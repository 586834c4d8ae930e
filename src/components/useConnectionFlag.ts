import { useCallback, useState } from 'react';

import { network } from '@/platform/network';

import { useMounted } from './useLatestReducer';

export interface ConnectionFlagOptions {
  /**
   * False for screens whose failed requests leave the flag alone (the video
   * list): only the network check moves it.
   */
  failureClearsFlag?: boolean;
}

export interface ConnectionFlag {
  internetConnected: boolean;
  /**
   * Pairs one content request with one network check: the check's answer is
   * stored when it comes, and a failed request sets the flag to false. Gives
   * back the request's own promise.
   */
  trackRequest<R extends { ok: boolean }>(request: Promise<R>): Promise<R>;
}

/** The `internetConnected` flag of a screen that carries the offline notice. */
export function useConnectionFlag({ failureClearsFlag = true }: ConnectionFlagOptions = {}): ConnectionFlag {
  const [internetConnected, setInternetConnected] = useState(true);
  const mounted = useMounted();

  const trackRequest = useCallback(
    <R extends { ok: boolean }>(request: Promise<R>): Promise<R> => {
      network.isConnected().then(
        (connected) => {
          if (mounted.current) setInternetConnected(connected);
        },
        () => undefined,
      );
      if (failureClearsFlag) {
        request.then(
          (result) => {
            if (!result.ok && mounted.current) setInternetConnected(false);
          },
          () => {
            if (mounted.current) setInternetConnected(false);
          },
        );
      }
      return request;
    },
    [failureClearsFlag, mounted],
  );

  return { internetConnected, trackRequest };
}
