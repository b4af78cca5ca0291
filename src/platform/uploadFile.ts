import type { AppendPictureFile, PictureFile } from './uploadFileTypes';

export type { AppendPictureFile, PictureFile } from './uploadFileTypes';

/**
 * The phone's HTTP layer reads a `{ uri, name, type }` part from the file itself while it
 * sends, so the picture never passes through JS memory.
 */
export const appendPictureFile: AppendPictureFile = async (form, field, file: PictureFile) => {
  if (typeof file?.uri !== 'string' || file.uri === '') throw new Error('The picture has no file');
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
};
