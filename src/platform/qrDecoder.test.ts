import { assetAddress, decoderFileUrl, decoderLocateFile } from './qrDecoder';

const WASM = '/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.0123abcd.wasm';

describe('decoderFileUrl', () => {
  it.each([
    // A deep link must not put the page's path in front of the asset's.
    [WASM, 'http://127.0.0.1:4000/ScanQrCodeScreen/extra?x=1', `http://127.0.0.1:4000${WASM}`],
    [WASM, 'https://gym.example/', `https://gym.example${WASM}`],
    // A build under a base URL carries it in the asset's path already.
    [`/members${WASM}`, 'https://gym.example/members/Home', `https://gym.example/members${WASM}`],
    // Assets on a host of their own stay there.
    [`https://static.example${WASM}`, 'https://gym.example/', `https://static.example${WASM}`],
  ])('%s on %s → %s', (asset, page, expected) => {
    expect(decoderFileUrl(asset, page)).toBe(expected);
  });

  it('refuses a build without the file rather than falling back to a CDN', () => {
    expect(() => decoderFileUrl('', 'https://gym.example/')).toThrow('no QR decoder file');
  });
});

describe('assetAddress', () => {
  it.each([
    [WASM, WASM],
    [{ uri: WASM }, WASM],
    [{ default: WASM }, WASM],
    [42, ''],
    [null, ''],
  ])('%o → %s', (asset, expected) => {
    expect(assetAddress(asset)).toBe(expected);
  });
});

describe('decoderLocateFile', () => {
  it.each([
    ['zxing_reader.wasm', 'https://fastly.example/npm/', 'http://127.0.0.1:4000/a.wasm'],
    [
      'zxing_reader.data',
      'https://fastly.example/npm/',
      'https://fastly.example/npm/zxing_reader.data',
    ],
  ])('%s (prefix %s) → %s', (file, prefix, expected) => {
    expect(decoderLocateFile('http://127.0.0.1:4000/a.wasm')(file, prefix)).toBe(expected);
  });
});
