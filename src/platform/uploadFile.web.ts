import type { AppendPictureFile, PictureFile } from './uploadFileTypes';

export type { AppendPictureFile, PictureFile } from './uploadFileTypes';

// Only the page's own pictures: a camera shot is a data: or blob: address, and nothing from
// elsewhere may be read into an upload.
const PAGE_PICTURE = /^(data|blob):/i;

/** A browser's form takes only real files: the picture is read into a Blob with its name. */
export const appendPictureFile: AppendPictureFile = async (form, field, file: PictureFile) => {
  if (typeof file?.uri !== 'string' || !PAGE_PICTURE.test(file.uri)) {
    throw new Error('The picture is not one of this page');
  }
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  const read = await response.blob();
  if (read.size === 0) throw new Error('The picture is empty');
  // The part carries the type the camera reported, whatever the address said.
  const blob = read.type === file.type ? read : new Blob([read], { type: file.type });
  form.append(field, blob, file.name);
};
