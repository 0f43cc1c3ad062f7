/**
 * Runs pictureBytes against an in-memory replacement for the Expo File class, which looks its
 * address up in mockFiles and throws when nothing is stored there. The map is read inside bytes(),
 * so a test can fill it after the import.
 */
const mockFiles = new Map<string, Uint8Array>();
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async bytes() {
      const bytes = mockFiles.get(this.uri);
      if (!bytes) throw new Error(`no file at ${this.uri}`);
      return bytes;
    }
  },
}));

import { pictureBytes } from '../pictureBytes';

describe('pictureBytes on Android', () => {
  it('hands over exactly the bytes of the picked file, also when they sit inside a larger buffer', async () => {
    const shared = Uint8Array.from([9, 9, 0xff, 0xd8, 0xff, 0xe0, 9]);
    // This view starts at offset 2 of a seven-byte buffer; handing over its whole buffer would add
    // the 9s around the picture.
    mockFiles.set('file:///cache/ImagePicker/a.jpg', shared.subarray(2, 6));
    const bytes = await pictureBytes('file:///cache/ImagePicker/a.jpg');
    expect(bytes).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(bytes)]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
  });

  it('fails when the file cannot be read, rather than uploading nothing', async () => {
    await expect(pictureBytes('file:///cache/ImagePicker/gone.jpg')).rejects.toThrow('no file');
  });
});
