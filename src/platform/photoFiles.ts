import { Directory, File, Paths } from 'expo-file-system';

/**
 * The cache folders that expo-camera (captures) and expo-image-manipulator (resized copies)
 * write their pictures to. Only files in these folders are ever deleted here, so a stray
 * address can never remove anything else of the app's.
 */
export const PHOTO_FOLDERS = ['Camera', 'ImageManipulator'] as const;

function photoFolders(): Directory[] {
  return PHOTO_FOLDERS.map((name) => new Directory(Paths.cache, name));
}

function isInPhotoFolder(uri: string): boolean {
  // A "." or ".." segment (also percent-encoded) could climb out of the folder.
  const segments = uri.split('/').map((segment) => segment.replace(/%2e/gi, '.'));
  if (segments.some((segment) => segment === '.' || segment === '..')) return false;
  return photoFolders().some((folder) => uri.startsWith(folder.uri.replace(/\/?$/, '/')));
}

/**
 * Deletes one picture the camera or the resizer wrote, once it is no longer needed. Anything
 * else (a library photo, a server address) is left alone. Never fails: a file that is already
 * gone, or cannot be removed, is the system's to reclaim with the cache.
 */
export async function deletePhotoFile(uri: unknown): Promise<void> {
  if (typeof uri !== 'string' || !uri.startsWith('file:')) return;
  try {
    if (!isInPhotoFolder(uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Nothing to report: the member's action has already ended.
  }
}

/** Deletes every picture the camera and the resizer wrote, such as at sign-out. Never fails. */
export async function deleteAppPhotos(): Promise<void> {
  for (const folder of photoFolders()) {
    try {
      if (folder.exists) folder.delete();
    } catch {
      // As above: the cache is the system's to clear in the end.
    }
  }
}
