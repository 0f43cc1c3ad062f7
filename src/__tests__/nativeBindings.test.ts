/*
 * Makes native module lookups fail in two ways, by returning null and by throwing, and checks that
 * registration still completes and logs one line for each of the three bindings.
 */
import { NativeModules, TurboModuleRegistry } from 'react-native';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn(() => null) }));

import { registerNativeBindings } from '@/nativeBindings';

describe('registerNativeBindings', () => {
  it('reports each missing binding on one line and goes on with the others', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name: string) => {
      if (name === 'RNCAsyncStorage') throw new Error('module exploded');
      return null;
    });
    const saved = { RNCAsyncStorage: NativeModules.RNCAsyncStorage, IntentAndroid: NativeModules.IntentAndroid };
    // The registry stub does not affect this object, so both entries are taken out by hand and put
    // back after the assertions.
    delete NativeModules.RNCAsyncStorage;
    delete NativeModules.IntentAndroid;

    expect(() => registerNativeBindings()).not.toThrow();

    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toHaveLength(3);
    expect(lines.map((line) => line.match(/the (\w+) binding/)?.[1])).toEqual(['image_picker', 'key_value_store', 'url_launcher']);
    // Index 1 is key_value_store, whose lookup threw, so the error's own text has to appear in its
    // line.
    expect(lines[1]).toContain('module exploded');
    for (const line of lines) expect(line).toMatch(/may not work as expected until that binding is removed from the build\.$/);
    Object.assign(NativeModules, saved);
    log.mockRestore();
    jest.restoreAllMocks();
  });
});
