/*
 * Exercises the in-memory filesystem through its public methods, with a new instance in each test
 * so that no stored file carries over. The last test puts recorders in place of the browser's
 * object URL functions, so the moments of creating and revoking can be checked as plain lists.
 */
import { WebFilesystem } from './web';

describe('WebFilesystem', () => {
  it('keeps files by path under "/tmp" until they are replaced or removed', async () => {
    const files = new WebFilesystem();
    const path = `${await files.tempDir()}/a.jpg`;
    expect(path).toBe('/tmp/a.jpg');
    expect(await files.read(path)).toBeNull();
    await files.write(path, new Blob(['one']));
    await files.write(path, new Blob(['two!']));
    expect(await files.exists(path)).toBe(true);
    // 'two!' has 4 bytes and 'one' has 3, so a size of 4 shows that the second write replaced the
    // first.
    expect((await files.read(path))?.size).toBe(4);
    await files.remove(path);
    // Removing a path that is already gone must resolve too.
    await files.remove(path);
    expect(await files.exists(path)).toBe(false);
  });

  it('lists the files it keeps, so a test can count what is left', async () => {
    const files = new WebFilesystem();
    await files.write('/tmp/CAP_1.jpg', new Blob(['raw']));
    await files.write('/tmp/_pictureSynthesis_1.jpg', new Blob(['composed']));
    // Rewriting a path keeps its first place in the list, as a Map does for an existing key.
    await files.write('/tmp/CAP_1.jpg', new Blob(['raw again']));
    expect(files.paths()).toEqual(['/tmp/CAP_1.jpg', '/tmp/_pictureSynthesis_1.jpg']);
    await files.remove('/tmp/CAP_1.jpg');
    expect(files.paths()).toEqual(['/tmp/_pictureSynthesis_1.jpg']);
  });

  it('gives one object URL per stored file and revokes it when the file changes', async () => {
    const created: Blob[] = [];
    const revoked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return `blob:${created.length}`;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const files = new WebFilesystem();
    expect(files.objectUrl('/tmp/x')).toBeNull();
    await files.write('/tmp/x', new Blob(['1']));
    expect(files.objectUrl('/tmp/x')).toBe('blob:1');
    expect(files.objectUrl('/tmp/x')).toBe('blob:1');
    // The write revokes the URL of the old content, so the next request has to make a second one.
    await files.write('/tmp/x', new Blob(['2']));
    expect(revoked).toEqual(['blob:1']);
    expect(files.objectUrl('/tmp/x')).toBe('blob:2');
    await files.remove('/tmp/x');
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });
});
