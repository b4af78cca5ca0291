import { render, screen } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';
import { fakeServer, storeOn } from '../../test/fakeServer';

jest.mock('../core/pushToken', () => ({
  ...jest.requireActual('../core/pushToken'),
  resolveFcmDeviceToken: jest.fn(async () => null),
  getFcmDeviceToken: jest.fn(async () => null),
  listenForForegroundMessages: jest.fn(() => jest.fn()),
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('leaves nothing of the previous session under the welcome screen after a sign-out', async () => {
  const store = await storeOn(fakeServer());
  // Sign-out pushes the start-up screen over the home screen.
  render(
    <AppRoot
      store={store}
      initialState={{ index: 1, routes: [{ name: 'MainScreen' }, { name: 'Splash' }] }}
    />,
  );

  expect(await screen.findByText('Sign In')).toBeTruthy();
  expect(screen.queryByLabelText('Notifications', { includeHiddenElements: true })).toBeNull();
});
