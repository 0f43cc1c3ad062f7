/** The bytes of a picked picture file on the device. */
export async function pictureBytes(path: string): Promise<ArrayBuffer> {
  // Loaded on use, so that the account service also runs where there is no native file system.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  const bytes = await new File(path).bytes();
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
