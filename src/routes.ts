import { CommonActions, StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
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

type Navigator = Pick<NavigationProp<RouteParams>, 'dispatch' | 'goBack' | 'canGoBack'>;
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
    resetTo: (name, ...[params]) =>
      navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
    back: () => {
      if (navigator.canGoBack()) navigator.goBack();
    },
  };
}

export function useKevaNavigation(): KevaNavigation {
  const navigation = useNavigation<NavigationProp<RouteParams>>();
  return useMemo(() => kevaNavigation(navigation), [navigation]);
}
