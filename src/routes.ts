import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationProp,
  type NavigationState,
} from '@react-navigation/native';
import { useMemo } from 'react';

export type RouteParams = {
  '/': undefined;
  '/login': undefined;
  '/register': undefined;
  '/verify-email': { email?: string } | undefined;
  '/profile': undefined;
  '/clinic/status': undefined;
  '/clinic': undefined;
  '/admin/approvals': undefined;
  '/learn': undefined;
  '/first-aid': undefined;
  '/dashboard': undefined;
  '/abtc': undefined;
  '/pep': undefined;
};

export type RouteName = keyof RouteParams;

export const routeNames: readonly RouteName[] = [
  '/',
  '/login',
  '/register',
  '/verify-email',
  '/profile',
  '/clinic/status',
  '/clinic',
  '/admin/approvals',
  '/learn',
  '/first-aid',
  '/dashboard',
  '/abtc',
  '/pep',
];

export const initialRouteName: RouteName = '/';

/**
 * Makes `name` the only route of `stack`. The stack keeps its identity, so on the web the
 * browser goes back over the entries of the screens removed and puts the new screen in the
 * place of the first: back from it leaves the app, as on Android, instead of reopening them.
 */
export function resetStack<N extends RouteName>(stack: NavigationState | undefined, name: N, params?: RouteParams[N]) {
  const routes = [{ name, params }];
  return CommonActions.reset(stack ? { ...stack, index: 0, routes } : { index: 0, routes });
}

type Navigator = Pick<NavigationProp<RouteParams>, 'dispatch' | 'goBack' | 'canGoBack' | 'getState'>;
type ArgsFor<N extends RouteName> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N]]
  : [params: RouteParams[N]];

interface KevaNavigation {
  /** Opens the route on top of the current screen; back returns here. */
  open<N extends RouteName>(name: N, ...args: ArgsFor<N>): void;
  /** Replaces the current screen with the route. */
  replace<N extends RouteName>(name: N, ...args: ArgsFor<N>): void;
  /** Makes the route the only one on the stack. */
  resetTo<N extends RouteName>(name: N, ...args: ArgsFor<N>): void;
  /** Closes the current screen. */
  back(): void;
}

function kevaNavigation(navigator: Navigator): KevaNavigation {
  return {
    open: (name, ...[params]) => navigator.dispatch(StackActions.push(name, params)),
    replace: (name, ...[params]) => navigator.dispatch(StackActions.replace(name, params)),
    resetTo: (name, ...[params]) => navigator.dispatch(resetStack(navigator.getState(), name, params)),
    back: () => {
      if (navigator.canGoBack()) navigator.goBack();
    },
  };
}

export function useKevaNavigation(): KevaNavigation {
  const navigation = useNavigation<NavigationProp<RouteParams>>();
  return useMemo(() => kevaNavigation(navigation), [navigation]);
}
