import type {
  LoadNativeShare,
  NativeShareFacility,
  ShareImageWithSystemSheet,
  ShareTextWithSystemSheet,
  SystemImageShareContent,
} from './shareTypes';

// Both platforms hand on the whole types module, so callers import from './share' alone.
export * from './shareTypes';

/** Name of the picture when the browser saves it instead of sharing it. */
export const SHARE_DOWNLOAD_FILE_NAME = 'vimra-share-card.png';

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

async function pictureFile(url: string): Promise<File> {
  const blob = await (await fetch(url)).blob();
  return new File([blob], SHARE_DOWNLOAD_FILE_NAME, { type: 'image/png' });
}

function downloadPicture(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = SHARE_DOWNLOAD_FILE_NAME;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The browser's share sheet with the picture where it takes files, else a download of the
 * picture (the sheet has put the caption on the clipboard already). Closing the browser's
 * sheet counts as no failure, as on the phone.
 */
async function sharePicture({ title, message, url }: SystemImageShareContent): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.canShare === 'function') {
    const file = await pictureFile(url);
    if (navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title, text: message });
        return;
      } catch (error) {
        if (isAbort(error)) return;
        // The browser may refuse once the tap that asked for it has gone stale (a slow
        // capture): the download still gets the picture to the member.
      }
    }
  }
  downloadPicture(url);
}

const browserShare: NativeShareFacility = {
  open: ({ title, message, url }) => sharePicture({ title, message, url }),
};

export const loadNativeShare: LoadNativeShare = () => browserShare;

export const shareImageWithSystemSheet: ShareImageWithSystemSheet = sharePicture;

/**
 * Text alone: the browser's share sheet where there is one, else the clipboard. A browser
 * with neither fails, so the sheet stays open with its caption rather than closing as if the
 * caption had gone somewhere.
 */
export const shareTextWithSystemSheet: ShareTextWithSystemSheet = async ({ title, message }) => {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ title, text: message });
      return;
    } catch (error) {
      if (isAbort(error)) return;
    }
  }
  if (typeof browser?.clipboard?.writeText !== 'function') {
    throw new Error('This browser offers no way to share or copy text');
  }
  await browser.clipboard.writeText(message);
};
