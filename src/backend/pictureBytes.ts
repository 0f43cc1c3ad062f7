import { File } from 'expo-file-system';

/** The bytes of a picked picture file on the device. */
export async function pictureBytes(path: string): Promise<ArrayBuffer> {
  const bytes = await new File(path).bytes();
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
