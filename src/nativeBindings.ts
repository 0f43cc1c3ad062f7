/*
 * Tests each entry of one table for its native module when registerNativeBindings is called, and
 * logs those not found. Nothing is kept or returned.
 */
import { NativeModules, TurboModuleRegistry } from 'react-native';
import { requireOptionalNativeModule } from 'expo';

import { errorText, logLine } from '@/log';

type Check = () => boolean;

const bindings: [name: string, present: Check][] = [
  ['image_picker', () => requireOptionalNativeModule('ExponentImagePicker') != null],
  [
    'key_value_store',
    () => TurboModuleRegistry.get('RNCAsyncStorage') != null || NativeModules.RNCAsyncStorage != null,
  ],
  ['url_launcher', () => TurboModuleRegistry.get('IntentAndroid') != null || NativeModules.IntentAndroid != null],
];

/** Checks each device service the app uses; a missing one is reported and start-up goes on. */
export function registerNativeBindings(): void {
  for (const [name, present] of bindings) {
    try {
      // A failed test joins the path of a test that itself throws, so both are logged and the loop
      // goes on to the next entry.
      if (!present()) throw new Error(`native module for ${name} is not in this build`);
    } catch (error) {
      logLine(
        `Failed to register the ${name} binding: ${errorText(error)}. ` +
          'The app may not work as expected until that binding is removed from the build.',
      );
    }
  }
}
