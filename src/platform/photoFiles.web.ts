/**
 * In the browser the camera and the resizer hand over blob: addresses held in memory; letting
 * one go frees the picture. Nothing is written to disk, so nothing is left after the page.
 */
export async function deletePhotoFile(uri: unknown): Promise<void> {
  if (typeof uri !== 'string' || !uri.startsWith('blob:')) return;
  try {
    URL.revokeObjectURL(uri);
  } catch {
    // An address the page never made is no concern of ours.
  }
}

/** The browser keeps no picture files of ours. */
export async function deleteAppPhotos(): Promise<void> {}
