import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { backHandler } from '@/platform/backHandler';

interface GuardedFlow {
  isGuardUp(): boolean;
  showCancelConfirmation(): void;
}

/**
 * While the flow's guard is up, the system back control and every removal of the screen from
 * the stack ask for confirmation instead.
 */
export function useLeaveGuard(
  flow: GuardedFlow,
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>,
) {
  useEffect(() => {
    const unsubscribeBack = backHandler.subscribe(() => {
      if (!flow.isGuardUp()) return false;
      flow.showCancelConfirmation();
      return true;
    });
    const unsubscribeRemove = navigation.addListener('beforeRemove', (event) => {
      if (!flow.isGuardUp()) return;
      event.preventDefault();
      flow.showCancelConfirmation();
    });
    return () => {
      unsubscribeBack();
      unsubscribeRemove();
    };
  }, [flow, navigation]);
}
