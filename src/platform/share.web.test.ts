/*
 * Runs the web share functions against fake browser globals. Each test picks the browser's
 * abilities through `fakeBrowser`, shares, then checks the recorded share calls, clipboard writes
 * and link clicks. The fakes replace properties of `globalThis`, so `afterEach` must put the
 * originals back before the next test installs its own.
 */
import { isNativeModuleMissing, isShareCancelled } from '../share/nativeShare';
import { loadNativeShare, shareTextWithSystemSheet, SHARE_DOWNLOAD_FILE_NAME } from './share.web';

const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
const OPTIONS = {
  title: 'Share Class',
  message: 'See you there #Vimra',
  url: PICTURE,
  type: 'image/png',
  failOnCancel: false,
};

// The browser pieces the web share touches, stood in for by plain objects.
interface FakeBrowser {
  share?: jest.Mock;
  canShare?: jest.Mock;
  writeText: jest.Mock;
  clicks: { href: string; download: string }[];
}

/**
 * The original descriptor of each replaced global; undefined means the global did not exist, so
 * the cleanup deletes it instead of restoring it.
 */
const saved = new Map<string, PropertyDescriptor | undefined>();

function install(name: string, value: unknown) {
  // Only the first install of a name saves its descriptor. A test that installs `navigator` twice
  // would otherwise save the fake as the original.
  if (!saved.has(name)) saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
  // `configurable` lets a later install redefine the property and lets the cleanup delete it.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

function fakeBrowser(options: { canShareFiles?: boolean; share?: () => Promise<void> } = {}) {
  const browser: FakeBrowser = { writeText: jest.fn(async () => {}), clicks: [] };
  // Left undefined, `canShare` is missing and `sharePicture` goes straight to the download; false
  // gives a browser that has the function but refuses files.
  if (options.canShareFiles !== undefined) {
    browser.canShare = jest.fn(() => options.canShareFiles);
  }
  if (options.share) browser.share = jest.fn(options.share);
  install('navigator', {
    canShare: browser.canShare,
    share: browser.share,
    clipboard: { writeText: browser.writeText },
  });
  // `pictureFile` fetches the picture's URL and takes its blob. A bare object is enough, since
  // `File` is faked too and only stores what it is given.
  install('fetch', async () => ({ blob: async () => ({ size: 8 }) }));
  install(
    'File',
    class {
      /**
       * The parameter properties keep `name` readable, which the Web Share test matches against
       * the download name.
       */
      constructor(
        readonly parts: unknown[],
        readonly name: string,
        readonly options: unknown,
      ) {}
    },
  );
  install('document', {
    body: { appendChild: () => {} },
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        style: {} as Record<string, string>,
        // Reads `href` and `download` at the moment of the click, so a link clicked before both
        // were set would be recorded with empty strings.
        click: () => browser.clicks.push({ href: link.href, download: link.download }),
        remove: () => {},
      };
      return link;
    },
  });
  return browser;
}

afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
  saved.clear();
});

describe('sharing the picture in a browser', () => {
  it('hands the picture file to Web Share where the browser takes files', async () => {
    const browser = fakeBrowser({ canShareFiles: true, share: async () => {} });
    await loadNativeShare().open(OPTIONS);
    expect(browser.share).toHaveBeenCalledWith({
      files: [expect.objectContaining({ name: SHARE_DOWNLOAD_FILE_NAME })],
      title: 'Share Class',
      text: 'See you there #Vimra',
    });
    expect(browser.clicks).toEqual([]);
  });

  // The three ways to reach the download: no `canShare` function, `canShare` answering false, and
  // a `share` that rejects with a name other than 'AbortError', which is caught and falls through.
  it.each([
    ['offers no Web Share', {}],
    ['takes no files', { canShareFiles: false, share: async () => {} }],
    [
      'refuses the share (a stale tap)',
      {
        canShareFiles: true,
        share: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      },
    ],
  ])('downloads the picture when the browser %s', async (_name, options) => {
    const browser = fakeBrowser(options);
    await loadNativeShare().open(OPTIONS);
    expect(browser.clicks).toEqual([{ href: PICTURE, download: SHARE_DOWNLOAD_FILE_NAME }]);
  });

  it('counts closing the browser share sheet as no failure and downloads nothing', async () => {
    const browser = fakeBrowser({
      canShareFiles: true,
      // `isAbort` looks only at the error's `name`, so a plain Error carrying 'AbortError' stands
      // for a closed sheet.
      share: () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })),
    });
    await expect(loadNativeShare().open(OPTIONS)).resolves.toBeUndefined();
    expect(browser.clicks).toEqual([]);
  });
});

describe('sharing text alone in a browser', () => {
  it('uses Web Share where there is one', async () => {
    const browser = fakeBrowser({ share: async () => {} });
    await shareTextWithSystemSheet({ title: 'Share Class', message: 'Hi' });
    expect(browser.share).toHaveBeenCalledWith({ title: 'Share Class', text: 'Hi' });
    expect(browser.writeText).not.toHaveBeenCalled();
  });

  it('puts the text on the clipboard where there is none', async () => {
    const browser = fakeBrowser();
    await shareTextWithSystemSheet({ title: 'Share Class', message: 'Hi' });
    expect(browser.writeText).toHaveBeenCalledWith('Hi');
  });

  it('fails, rather than doing nothing, in a browser that can neither share nor copy', async () => {
    fakeBrowser();
    // Replaces the fake navigator with one that has neither `share` nor `clipboard`, so both
    // `typeof` checks fail and the function throws.
    install('navigator', {});
    // Turns the rejection into a value so that several checks can inspect the same error. Had the
    // call resolved, `failure` would be undefined and the first check would fail.
    const failure = await shareTextWithSystemSheet({ title: 'Share Class', message: 'Hi' }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    // Not mistaken for a cancellation or a missing native part, so the sheet shows its error.
    expect(isShareCancelled(failure)).toBe(false);
    expect(isNativeModuleMissing(failure)).toBe(false);
  });
});
