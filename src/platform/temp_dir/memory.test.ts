/*
 * Exercises the in-memory directory through its public methods, with paths chosen to catch
 * mistakes in prefix matching, nesting and the check against its root.
 */
import { MemoryTempDir } from './memory';

describe('the temporary directory in memory', () => {
  it('keeps directories apart: listing, removing and the directories a file makes', async () => {
    const temp = new MemoryTempDir();
    // Written before `a.jpeg`, so the listing below has to sort and cannot rely on insertion
    // order.
    await temp.writeFile('memory://tmp/frames/b.jpeg', new Uint8Array([2]));
    await temp.writeFile('memory://tmp/frames/a.jpeg', new Uint8Array([1]));
    await temp.writeFile('memory://tmp/frames/old/c.jpeg', new Uint8Array([3]));
    // `frames2` begins with the text `frames` but is a sibling, so it has to survive the removal
    // of `frames`.
    await temp.writeFile('memory://tmp/frames2/d.jpeg', new Uint8Array([4]));
    expect(await temp.list('memory://tmp/frames')).toEqual([
      'memory://tmp/frames/a.jpeg',
      'memory://tmp/frames/b.jpeg',
    ]);
    expect(await temp.dirExists('memory://tmp/frames/old')).toBe(true);

    await temp.removeDir('memory://tmp/frames');
    expect([
      await temp.dirExists('memory://tmp/frames'),
      await temp.dirExists('memory://tmp/frames/old'),
    ]).toEqual([false, false]);
    expect([...temp.files.keys()]).toEqual(['memory://tmp/frames2/d.jpeg']);
  });

  it('makes an empty directory, and nothing outside itself', async () => {
    const temp = new MemoryTempDir();
    await temp.makeDir('memory://tmp/empty');
    expect([await temp.dirExists('memory://tmp/empty'), await temp.list('memory://tmp/empty')]).toEqual([
      true,
      [],
    ]);
    // Neither this path nor the next begins with the root, so both are refused before anything is
    // stored.
    await expect(temp.makeDir('file:///etc')).rejects.toThrow('outside the temporary directory');
    await expect(temp.writeFile('/etc/passwd', new Uint8Array())).rejects.toThrow('outside');
  });
});
