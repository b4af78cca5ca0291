/*
 * Runs the photo deletions against an in-memory set of paths that replaces expo-file-system. Every
 * test starts from the same five paths, calls a deletion, which reaches the set through the mocked
 * `exists` and `delete`, and then checks the outcome. As the deletions swallow errors, what is
 * left in the set is the main evidence.
 */
import { deleteAppPhotos, deletePhotoFile } from './photoFiles';

// A small cache on disk as expo-file-system sees it: the paths that exist.
const mockDisk = new Set<string>();
const CACHE = 'file:///data/app/cache';

// Jest hoists this above the import, so photoFiles receives these classes; `mockDisk` is read only
// inside their members, once the tests run.
jest.mock('expo-file-system', () => {
  // Joined and resolved the way the file system would, ".." included.
  const join = (parts: unknown[]) => {
    const path = parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
    const out: string[] = [];
    for (const segment of path.replace(/%2e/gi, '.').split('/')) {
      if (segment === '..') out.pop();
      else if (segment !== '.') out.push(segment);
    }
    return out.join('/');
  };
  class Entry {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      // A folder exists only through the files under it; the added slash keeps `Camera` from
      // matching `Camera-other`.
      return [...mockDisk].some((path) => path === this.uri || path.startsWith(`${this.uri}/`));
    }
    delete() {
      for (const path of [...mockDisk]) {
        if (path === this.uri || path.startsWith(`${this.uri}/`)) mockDisk.delete(path);
      }
    }
  }
  // One class serves both, since `delete` removes an exact path and everything beneath it.
  return { File: Entry, Directory: Entry, Paths: { cache: { uri: CACHE } } };
});

beforeEach(() => {
  mockDisk.clear();
  for (const path of [
    `${CACHE}/Camera/shot-1.jpg`,
    `${CACHE}/ImageManipulator/resized-1.jpg`,
    `${CACHE}/ImageManipulator/resized-2.jpg`,
    `${CACHE}/share-card.png`,
    'file:///data/app/files/vimra.json',
  ]) {
    mockDisk.add(path);
  }
});

describe('deletePhotoFile', () => {
  it.each([
    ['a camera capture', `${CACHE}/Camera/shot-1.jpg`],
    ['a resized copy', `${CACHE}/ImageManipulator/resized-1.jpg`],
  ])('deletes %s', async (_what, uri) => {
    await deletePhotoFile(uri);
    expect(mockDisk.has(uri)).toBe(false);
    expect(mockDisk.size).toBe(4);
  });

  it.each([
    ['another cache file', `${CACHE}/share-card.png`],
    ['a file outside the cache', 'file:///data/app/files/vimra.json'],
    ['a folder that only starts like a photo folder', `${CACHE}/Camera-other/shot.jpg`],
    ['a climb out of a photo folder', `${CACHE}/Camera/../share-card.png`],
    ['an encoded climb', `${CACHE}/Camera/%2E%2E/share-card.png`],
    ['a server address', 'https://gym.example/photo.jpg'],
    ['no address', undefined],
  ])('leaves %s alone', async (_what, uri) => {
    await deletePhotoFile(uri);
    expect(mockDisk.size).toBe(5);
  });

  it('resolves for a file that is already gone', async () => {
    await expect(deletePhotoFile(`${CACHE}/Camera/gone.jpg`)).resolves.toBeUndefined();
  });
});

describe('deleteAppPhotos', () => {
  it('deletes every capture and resized copy, and nothing else', async () => {
    await deleteAppPhotos();
    // Sorted, so insertion order does not matter.
    expect([...mockDisk].sort()).toEqual([
      `${CACHE}/share-card.png`,
      'file:///data/app/files/vimra.json',
    ]);
  });
});
