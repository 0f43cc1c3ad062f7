/*
 * Checks which picture steps pickProfilePicture runs, and in what order, without a gallery or real
 * image work. The picker mock supplies the chosen asset, and the manipulator mock appends a line
 * to one shared list for each call it receives. Tests then compare the whole list, so a missing,
 * extra or reordered step fails them, including a release that comes too early or not at all.
 */
import { pickProfilePicture } from '@/screens/profile/pictureChoice';

/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when the name starts with "mock", so the prefix must stay.
 */
const mockSteps: string[] = [];
let mockRenderedWidth = 0;

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockSteps.push(`manipulate ${uri}`);
      const context = {
        resize: (size: { width: number }) => {
          mockSteps.push(`resize ${size.width}`);
          return context;
        },
        renderAsync: async () => {
          mockSteps.push('render');
          return {
            width: mockRenderedWidth,
            saveAsync: async (options: { format: string; compress: number }) => {
              mockSteps.push(`save ${options.format} ${options.compress}`);
              return { uri: 'file:///cache/out.jpg', width: 0, height: 0 };
            },
            release: () => mockSteps.push('release image'),
          };
        },
        release: () => mockSteps.push('release context'),
      };
      return context;
    },
  },
}));

const picker = jest.requireMock('expo-image-picker') as { launchImageLibraryAsync: jest.Mock };

beforeEach(() => {
  // Emptied in place because the mock's closures push to this same array.
  mockSteps.length = 0;
  mockRenderedWidth = 0;
});

describe('pickProfilePicture', () => {
  it('returns null and touches nothing when the person cancels', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickProfilePicture()).resolves.toBeNull();
    expect(mockSteps).toEqual([]);
  });

  // 1401 and 1400 pin the boundary: only a width strictly above 1400 is resized, so the empty
  // lists expect no resize step at all.
  it.each([
    ['a PNG 3000 wide is scaled to 1400', 'file:///a.png', 3000, ['resize 1400']],
    ['a JPEG 1401 wide is scaled to 1400', 'file:///b.jpg', 1401, ['resize 1400']],
    ['a picture exactly 1400 wide keeps its size', 'file:///c.heic', 1400, []],
    ['a narrow picture keeps its size', 'blob:http://app/d', 640, []],
  ])('%s and is always re-encoded as JPEG at quality 82', async (_case, uri, width, resize) => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri, width, height: 900 }] });
    await expect(pickProfilePicture()).resolves.toBe('file:///cache/out.jpg');
    expect(mockSteps).toEqual([
      `manipulate ${uri}`,
      ...resize,
      'render',
      'save jpeg 0.82',
      'release image',
      'release context',
    ]);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
  });

  it('measures a picture whose width the picker did not report', async () => {
    // With a reported width of 0, a first render measures 2000; that exceeds 1400, so a resize and
    // a second render follow, and each rendered image is released.
    mockRenderedWidth = 2000;
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///e', width: 0 }] });
    await pickProfilePicture();
    expect(mockSteps).toEqual([
      'manipulate file:///e',
      'render',
      'release image',
      'resize 1400',
      'render',
      'save jpeg 0.82',
      'release image',
      'release context',
    ]);
  });

  it('passes a failure of the re-encoding on, after releasing what it made', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///f', width: 10 }] });
    const { ImageManipulator } = jest.requireMock('expo-image-manipulator');
    const manipulate = ImageManipulator.manipulate;
    // The spread keeps the logging release. Width 10 skips the measuring render, so the final one
    // rejects before any image exists to release.
    ImageManipulator.manipulate = (uri: string) => ({
      ...manipulate(uri),
      renderAsync: async () => Promise.reject(new Error('cannot decode')),
    });
    try {
      await expect(pickProfilePicture()).rejects.toThrow('cannot decode');
    } finally {
      // Later tests would share the failing version if it stayed on the mock object.
      ImageManipulator.manipulate = manipulate;
    }
    expect(mockSteps).toEqual(['manipulate file:///f', 'release context']);
  });
});
