/**
 * Where the web scanner's QR decoder finds its WebAssembly file. The decoder fetches it from a
 * public CDN unless told otherwise; the app must work offline and call no one but its own
 * server, so the file ships with the web build and the decoder is pointed at that copy.
 */

/** The one file of the decoder the web build serves itself. */
export const DECODER_WASM_FILE = 'zxing_reader.wasm';

/**
 * The address an asset module stands for on the web: the module itself, or (in bundlers that
 * wrap it) its `uri` or `default`.
 */
export function assetAddress(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object') {
    const { uri, default: inner } = asset as { uri?: unknown; default?: unknown };
    if (typeof uri === 'string') return uri;
    if (typeof inner === 'string') return inner;
  }
  return '';
}

/**
 * The decoder file's absolute address. `assetUri` is the bundler's address of the copy (a path
 * under the build's base URL, or a full URL); it is read against the page's origin, never the
 * page's own path, so a deep link such as /ScanQrCode/x still finds /assets/...
 */
export function decoderFileUrl(assetUri: string, pageUrl: string): string {
  if (!assetUri) throw new Error('The web build carries no QR decoder file');
  const page = new URL(pageUrl);
  return new URL(assetUri, assetUri.startsWith('/') ? page.origin : page.href).href;
}

/**
 * The decoder's `locateFile`: our copy for its WebAssembly file, the default place for
 * anything else it might ask for.
 */
export function decoderLocateFile(wasmUrl: string): (file: string, prefix: string) => string {
  return (file, prefix) => (file.endsWith('.wasm') ? wasmUrl : prefix + file);
}
