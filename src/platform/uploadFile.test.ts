/*
 * Checks the phone's `appendPictureFile` with a form that records its parts: a picture with a file
 * is appended under the given field, one without is rejected.
 */
import { appendPictureFile as appendOnPhone } from './uploadFile';
import { recordingForm } from '../../test/recordingForm';

const picture = { uri: 'file:///cache/shot.jpg', name: 'm1.jpg', type: 'image/jpeg' };

describe('a picture on the phone', () => {
  it('is added as a part the HTTP layer reads from the file', async () => {
    const { form, parts } = recordingForm();
    await appendOnPhone(form, 'progressPic', picture);
    expect(parts).toEqual([{ field: 'progressPic', value: picture }]);
  });

  it('without a file is refused, and nothing is added', async () => {
    const { form, parts } = recordingForm();
    // The `uri` check runs before `append`, so the rejection leaves the form untouched.
    await expect(appendOnPhone(form, 'progressPic', { ...picture, uri: '' })).rejects.toThrow();
    expect(parts).toEqual([]);
  });
});
