import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import { loadIconFont } from '@/widgets/icons/iconFont';
import { KevaIcon } from '@/widgets/icons/KevaIcon';
import glyphs from '@/widgets/icons/kevaIconGlyphs.json';

// Here the font is not there at the first render, as on a phone at start.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => false,
  loadAsync: jest.fn(),
}));
const loadAsync = Font.loadAsync as jest.Mock;

describe('KevaIcon', () => {
  it('keeps its square empty until the font is there, then shows the glyph in the same square', async () => {
    render(<KevaIcon name="paw" size={20} color="red" testID="icon" />);
    const box = () => StyleSheet.flatten(screen.getByTestId('icon').props.style);
    expect(screen.getByTestId('icon').props.children).toBe('');
    expect(box()).toMatchObject({ width: 20, height: 20, lineHeight: 20, fontSize: 20, fontFamily: 'keva-icons' });

    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    loadAsync.mockRejectedValueOnce(new Error('no file'));
    await act(() => loadIconFont());
    expect(log).toHaveBeenCalledWith('The icon font could not be loaded: no file');
    expect(screen.getByTestId('icon').props.children).toBe('');
    log.mockRestore();

    // A failed load is tried again.
    loadAsync.mockResolvedValueOnce(undefined);
    await act(() => loadIconFont());
    expect(screen.getByTestId('icon').props.children).toBe(String.fromCodePoint(glyphs.paw));
    expect(box()).toMatchObject({ width: 20, height: 20 });

    // A name the font lacks shows nothing rather than a box for a missing glyph.
    render(<KevaIcon name="rocket-launch" size={20} testID="unknown" />);
    expect(screen.getByTestId('unknown').props.children).toBe('');
  });
});
