import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AppRouteName, AppRouteParams } from './routes';
import { openWhenReady } from './screenReadiness';

export const navigationRef = createNavigationContainerRef<AppRouteParams>();

type NavigateArgs<Name extends AppRouteName> = undefined extends AppRouteParams[Name]
  ? [name: Name, params?: AppRouteParams[Name]]
  : [name: Name, params: AppRouteParams[Name]];

/**
 * Opens a route by name; a call before the container is ready is dropped. A screen whose code
 * is still on its way opens once it is in, while the current screen stays.
 */
export default function navigate<Name extends AppRouteName>(
  ...[name, params]: NavigateArgs<Name>
): void {
  if (!navigationRef.isReady()) return;
  openWhenReady(
    name,
    () => {
      if (!navigationRef.isReady()) return;
      (navigationRef.navigate as (name: string, params?: object) => void)(name, params as object);
    },
    () => navigationRef.getCurrentRoute()?.key,
  );
}

export { navigate };

export function goBack(): void {
  if (!navigationRef.current) return;
  navigationRef.current.goBack();
}

export function popBack(count: number): void {
  if (!navigationRef.current) return;
  navigationRef.current.dispatch(StackActions.pop(count));
}
