/*
 * Runs the browser's picture append against a faked `fetch` and a recording form, so nothing is
 * read over a network. Each case sets the answer with `answerFetch`, calls the append and then
 * looks at two records: the addresses fetched and the parts that reached the form. Together they
 * show which step stopped a refused picture and that the form was left without a part.
 */
import { appendPictureFile as appendInBrowser } from './uploadFile.web';
import { recordingForm } from '../../test/recordingForm';

const picture = { uri: 'file:///cache/shot.jpg', name: 'm1.jpg', type: 'image/jpeg' };

describe('a picture in the browser', () => {
  // Taken before a case swaps in its fake, so `afterEach` puts back the real one.
  const savedFetch = globalThis.fetch;
  let fetched: string[];

  function answerFetch(answer: { ok?: boolean; status?: number; blob?: Blob }) {
    fetched = [];
    globalThis.fetch = jest.fn(async (url: unknown) => {
      fetched.push(String(url));
      return {
        ok: answer.ok ?? true,
        status: answer.status ?? 200,
        // The default body "JPEG" is four bytes, which the size check of 4 below relies on.
        blob: async () => answer.blob ?? new Blob(['JPEG'], { type: 'image/jpeg' }),
      };
    }) as unknown as typeof fetch;
  }

  afterEach(() => {
    globalThis.fetch = savedFetch;
  });

  it.each([
    ['a data: address', 'data:image/jpeg;base64,SlBFRw==', 'image/jpeg', 'image/jpeg'],
    ['a blob: address', 'blob:http://127.0.0.1/1234', 'image/jpeg', 'image/jpeg'],
    // The camera said PNG, the address said JPEG: the part says what the camera reported.
    ['a type the camera reported', 'data:image/jpeg;base64,SlBFRw==', 'image/png', 'image/png'],
  ])('reads %s into a named file', async (_name, uri, type, partType) => {
    answerFetch({});
    const { form, parts } = recordingForm();
    await appendInBrowser(form, 'progressPic', { uri, name: 'm1.jpg', type });
    expect(fetched).toEqual([uri]);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({ field: 'progressPic', name: 'm1.jpg' });
    const blob = parts[0].value as Blob;
    expect(blob).toBeInstanceOf(Blob);
    expect(blob.type).toBe(partType);
    // Still four bytes in the image/png case, where the append wraps the blob it read in a new one
    // to change its type.
    expect(blob.size).toBe(4);
  });

  it.each([
    ['an address of another site', 'https://elsewhere.test/x.jpg'],
    ['a phone file address', 'file:///cache/shot.jpg'],
    ['script', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses %s without reading it', async (_name, uri) => {
    answerFetch({});
    const { form, parts } = recordingForm();
    await expect(appendInBrowser(form, 'progressPic', { ...picture, uri })).rejects.toThrow();
    // The fake would have answered with a good picture, so the rejection comes from the address
    // check, and the empty list shows that it runs before `fetch`.
    expect(fetched).toEqual([]);
    expect(parts).toEqual([]);
  });

  it.each([
    ['an unreadable picture', { ok: false, status: 404 }],
    ['an empty picture', { blob: new Blob([], { type: 'image/jpeg' }) }],
  ])('refuses %s', async (_name, answer) => {
    answerFetch(answer);
    const { form, parts } = recordingForm();
    await expect(
      appendInBrowser(form, 'progressPic', { ...picture, uri: 'blob:http://127.0.0.1/1' }),
    ).rejects.toThrow();
    expect(parts).toEqual([]);
  });
});
