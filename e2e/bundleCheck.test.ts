/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { checkWebExport, readRootUrlSetting } from './bundleCheck';

// Modules in the shape of the web export's minified bundle: the app's config module with and
// without an inlined root URL, beside modules that carry other addresses.
const OTHER_MODULE = `__d(function(g,r,i,a,m,e,d){const s='https://reactnative.dev/docs/images';e.open=()=>s},409,[]);`;
/**
 * The local address sits in this module too, under `n`, but the getter for QAV_ROOT_URL returns
 * `t`. The reader has to follow the returned name to its own assignment; taking the first address
 * in the module would report a fixed server here.
 */
const OWN_ORIGIN_CONFIG = `__d(function(g,r,i,a,m,e,d){"use strict";Object.defineProperty(e,'__esModule',{value:!0}),Object.defineProperty(e,"LOCAL_SERVER_URL",{enumerable:!0,get:function(){return n}}),Object.defineProperty(e,"QAV_ROOT_URL",{enumerable:!0,get:function(){return t}});const n='http://127.0.0.1:4000';const t=('undefined'!=typeof window&&window.location?.origin?window.location.origin:n).replace(/\\/+$/,'');const o='vellmoor_strength'},411,[]);`;
/**
 * The two short names are swapped compared with the module above: here `n` is the root URL and `t`
 * the local address. A reader tied to one letter would therefore fail one of the two shapes.
 */
const fixedConfig = (url: string) =>
  `__d(function(g,r,i,a,m,e,d){"use strict";Object.defineProperty(e,"LOCAL_SERVER_URL",{enumerable:!0,get:function(){return t}}),Object.defineProperty(e,"QAV_ROOT_URL",{enumerable:!0,get:function(){return n}});const t='http://127.0.0.1:4000';const n="${url}".replace(/\\/+$/,'');const u='vellmoor_strength'},411,[]);`;
// The store reads the setting too; only the config module's own export counts.
const STORE_MODULE = `__d(function(g,r,i,a,m,e,d){class S{constructor(s){this.QAV_ROOT_URL=s.rootUrl??b.QAV_ROOT_URL}}},410,[411]);`;

let base: string;
// One temporary folder serves the whole file, and each export gets its own subfolder in it. `base`
// has no value until this hook runs, so nothing may build a path from it while the tests are still
// being declared.
beforeAll(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'bundlecheck-'));
});
afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

/** A web export with the given JS files under _expo/static/js/web/. */
function webExport(name: string, files: Record<string, string>): string {
  // `name` becomes the folder, so it must differ between calls: an existing folder is not emptied,
  // and JS files left from an earlier call would be read as well.
  const root = path.join(base, name);
  const js = path.join(root, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  // `checkWebExport` takes a folder without index.html as no export at all, so the page has to
  // exist even though its content is not read.
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html>');
  for (const [file, text] of Object.entries(files)) fs.writeFileSync(path.join(js, file), text);
  return root;
}

describe('the server a web export talks to', () => {
  // Each row holds a title, the files to write and the setting expected. In the split-chunk row
  // the store's file yields null, so the search must go on to the other file instead of stopping
  // at the first one read.
  it.each([
    [
      'reads its own origin',
      { 'index-a.js': OTHER_MODULE + OWN_ORIGIN_CONFIG },
      { kind: 'ownOrigin' },
    ],
    [
      'carries an inlined address',
      { 'index-b.js': STORE_MODULE + fixedConfig('https://gym.example.test') + OTHER_MODULE },
      { kind: 'fixed', url: 'https://gym.example.test' },
    ],
    [
      'keeps its config in a split chunk',
      { 'index-c.js': STORE_MODULE, 'Home-c.js': fixedConfig('http://10.0.0.5:4000') },
      { kind: 'fixed', url: 'http://10.0.0.5:4000' },
    ],
    [
      'holds no config module at all',
      { 'index-d.js': STORE_MODULE + OTHER_MODULE },
      { kind: 'notFound' },
    ],
  ])('%s', (name, files, setting) => {
    // The title doubles as the folder name, which keeps the rows apart.
    expect(readRootUrlSetting(webExport(name, files))).toEqual(setting);
  });

  it('lets an export that calls its own origin or the test server itself through', () => {
    const own = webExport('own', { 'index.js': OWN_ORIGIN_CONFIG });
    expect(checkWebExport(own, 'http://127.0.0.1:41234')).toBeNull();
    expect(checkWebExport(own)).toBeNull();
    const same = webExport('same', { 'index.js': fixedConfig('http://127.0.0.1:41234/') });
    expect(checkWebExport(same, 'http://127.0.0.1:41234')).toBeNull();
  });

  it('stops on an export that talks to another server, naming it and the cure', () => {
    const root = webExport('other', { 'index.js': fixedConfig('https://gym.example.test') });
    const message = checkWebExport(root, 'http://127.0.0.1:41234');
    // The export lies in the system's temporary folder, outside the working directory, so the
    // message shows its full path and not a relative one.
    expect(message).toContain(`The web export in ${root}/ talks to https://gym.example.test`);
    expect(message).toContain('not to the test server');
    expect(message).toContain('npm run export:web');
    expect(message).toContain('without EXPO_PUBLIC_QAV_ROOT_URL');
    // With no server yet, any fixed address is wrong: the test server's port is picked at start.
    expect(checkWebExport(root)).toBe(message?.replace('127.0.0.1:41234', ''));
  });

  // The rows carry functions because the table is built before `beforeAll` has set `base`; joining
  // a path at that point would throw. The second export does hold a web address, but no
  // QAV_ROOT_URL getter, so it must count as not found and not as fixed.
  it.each([
    [
      'there is no export',
      () => path.join(base, 'missing'),
      /There is no web export in .*missing\/: build it/,
    ],
    [
      'no JS holds the setting',
      () => webExport('foreign', { 'index.js': OTHER_MODULE }),
      /No JS file in .* holds the app's server setting \(QAV_ROOT_URL\)/,
    ],
  ])('stops with a clear message when %s', (_label, root, message) => {
    // Calling `root()` inside the test delays the path, and the writing of files, until the
    // temporary folder exists. A null result would fail here too, since `toMatch` needs a string.
    expect(checkWebExport(root(), 'http://127.0.0.1:41234')).toMatch(message);
  });
});
