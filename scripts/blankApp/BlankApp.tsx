/*
 * Puts one static text screen inside the safe-area, Paper and navigation providers, so its render
 * passes through the libraries' setup with almost no work of its own.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * Created once at module level, so the navigator keeps the same component identity across renders
 * and is not remounted.
 */
const Stack = createNativeStackNavigator();

function BlankScreen() {
  return (
    <View style={{ flex: 1, padding: 24, backgroundColor: '#E6F6F8' }}>
      <Text variant="headlineSmall">Blank</Text>
    </View>
  );
}

/** One screen with one text, on the app's stack: the floor the app's start is measured against. */
export function BlankApp() {
  // Starting metrics let the safe-area provider render its children without waiting for a first
  // measurement.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="blank" component={BlankScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
