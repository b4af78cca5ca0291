import type { AppendPictureFile, PictureFile } from './uploadFileTypes';

/**
 * Test stand-in for ./uploadFile: adds a small real file (so a loopback server receives a
 * multipart part with the name and type) and records each picture it was given. Use with
 * `jest.mock('<path>/platform/uploadFile', () => require('<path>/platform/uploadFileDouble'))`.
 * Set `uploadFileDouble.failWith` to make the next appends reject.
 */
export const uploadFileDouble = {
  appended: [] as { field: string; file: PictureFile }[],
  failWith: null as Error | null,
  /** The bytes each added part holds. */
  bytes: 'JPEGDATA',
};

export function resetUploadFileDouble(): void {
  uploadFileDouble.appended = [];
  uploadFileDouble.failWith = null;
}

export const appendPictureFile: AppendPictureFile = async (form, field, file) => {
  if (uploadFileDouble.failWith) throw uploadFileDouble.failWith;
  uploadFileDouble.appended.push({ field, file: { ...file } });
  form.append(field, new Blob([uploadFileDouble.bytes], { type: file.type }), file.name);
};
