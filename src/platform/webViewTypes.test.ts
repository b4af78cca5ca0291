import { navigationVerdict } from './webViewTypes';

describe('navigationVerdict', () => {
  it.each([
    // Leaving the app: the member is asked.
    ['tel:+919876543210', true, null, 'ask'],
    ['sms:+919876543210?body=hi', true, null, 'ask'],
    ['mailto:desk@gym.example', true, null, 'ask'],
    ['whatsapp://send?phone=919876543210', true, null, 'ask'],
    ['market://details?id=x', false, null, 'ask'],
    // A page away from the app's own HTML text leaves it too; its parts may load.
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', true, 'com.vellmoor.member', 'ask'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', false, 'com.vellmoor.member', 'load'],
    ['https://COM.vellmoor.member/', true, 'com.vellmoor.member', 'load'],
    // Web pages of a page loaded by address go anywhere, as links do.
    ['https://other.example/offer', true, null, 'load'],
    ['HTTP://gym.example/', true, null, 'load'],
    ['about:blank', true, 'com.vellmoor.member', 'load'],
    // Never followed.
    ['javascript:alert(document.cookie)', true, null, 'refuse'],
    [' JavaScript:alert(1)', false, null, 'refuse'],
    ['data:text/html,<script>x()</script>', true, null, 'refuse'],
    ['file:///data/user/0/app/files/vimra', true, null, 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', true, null, 'refuse'],
    ['content://com.android.contacts/contacts', true, null, 'refuse'],
    ['blob:https://gym.example/1', true, null, 'refuse'],
    ['about:config', true, null, 'refuse'],
    ['//other.example/', true, null, 'refuse'],
    ['', true, null, 'refuse'],
    [undefined, true, null, 'refuse'],
  ])('%p (top frame %p, page host %p) → %p', (url, isTopFrame, pageHost, verdict) => {
    expect(navigationVerdict(url, { isTopFrame, pageHost })).toBe(verdict);
  });
});
