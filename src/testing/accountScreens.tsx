import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { routeNames, type RouteName, type RouteParams } from '@/routes';

import { TestProviders } from './renderWithProviders';

const Stack = createNativeStackNavigator<RouteParams>();

function StandIn() {
  const route = useRoute();
  return <Text>{`${route.name} stand-in ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Renders the given screens on a navigation stack whose other routes are stand-ins that show
 * their name and arguments. `stack()` tells the route names on the stack, bottom first.
 */
export function renderAccountScreens(screens: Partial<Record<RouteName, ComponentType>>, initialRouteName: RouteName) {
  const navigation = createNavigationContainerRef<RouteParams>();
  const result = render(
    <TestProviders>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...result, navigation, stack };
}

/** A promise with its resolve and reject at hand, for calls that a test finishes when it likes. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
