/** A picture on the phone or in the page, as the camera handed it over, and its part name. */
export interface PictureFile {
  /** file:// on the phone; data: or blob: in the browser. */
  uri: string;
  /** The file name the server receives. */
  name: string;
  /** The picture's content type. */
  type: string;
}

/**
 * Adds the picture to the form under `field`. Rejects when the picture cannot be read; the
 * form is then left without the part.
 */
export type AppendPictureFile = (form: FormData, field: string, file: PictureFile) => Promise<void>;
