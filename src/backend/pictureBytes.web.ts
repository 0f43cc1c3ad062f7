/** The picker on the web hands back a blob: or data: address of the chosen file. */
export async function pictureBytes(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status}).`);
  return response.blob();
}
