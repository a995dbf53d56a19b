import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { JsonMap } from '../../lib/json';
import { SmsGatewayManager } from '../../services/smsGateway/SmsGatewayManager';
import { gatewayView } from './gatewayView';

export type GatewayHealth = 'unpaired' | 'running' | 'stopped';

/** The gateway's state as its page reads it from the same status: paired, and running. */
export function gatewayHealth(status: JsonMap): GatewayHealth {
  const { paired, running } = gatewayView(status);
  if (!paired) return 'unpaired';
  return running ? 'running' : 'stopped';
}

export const HEALTH_TEXT: Record<GatewayHealth, string> = {
  unpaired: 'Not paired',
  running: 'Paired and running',
  stopped: 'Paired but stopped',
};

/**
 * The gateway's state, read afresh each time the screen comes into view (back from the
 * gateway page too); null until the first answer. A phone without the service reads as
 * not paired; a service that never answers (the call's one failure) leaves the state
 * unclaimed, since its page is where that is explained.
 */
export function useGatewayHealth(): GatewayHealth | null {
  const [health, setHealth] = useState<GatewayHealth | null>(null);
  useFocusEffect(
    useCallback(() => {
      let shown = true;
      SmsGatewayManager.getStatus().then(
        (status) => {
          if (shown) setHealth(gatewayHealth(status));
        },
        () => {
          if (shown) setHealth(null);
        },
      );
      return () => {
        shown = false;
      };
    }, []),
  );
  return health;
}
