/*
 * Checks the web reading of a picked picture by replacing the global fetch, which is put back
 * after each test so that no fake answer leaks into the next.
 */
import { pictureBytes } from '../pictureBytes';

describe('pictureBytes on the web', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('reads the picker\'s blob: address into a blob', async () => {
    const picture = new Blob([Uint8Array.from([0xff, 0xd8])], { type: 'image/jpeg' });
    globalThis.fetch = jest.fn(async () => ({ ok: true, status: 200, blob: async () => picture }) as Response);
    await expect(pictureBytes('blob:http://localhost:8081/1f2e')).resolves.toBe(picture);
    expect(globalThis.fetch).toHaveBeenCalledWith('blob:http://localhost:8081/1f2e');
  });

  it('fails with the status when the address no longer holds the picture', async () => {
    // This answer has no blob method, so the status must be tested before the body is read.
    globalThis.fetch = jest.fn(async () => ({ ok: false, status: 404 }) as Response);
    await expect(pictureBytes('blob:http://localhost:8081/gone')).rejects.toThrow('The picture could not be read (404).');
  });
});
