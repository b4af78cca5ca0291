import type { InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import type { Store } from '../core/Store';
import { AppRoot } from './AppRoot';
import type { RouteName } from './routes';

/** Renders the whole app around the store, opened on the given screen (else the first). */
export function renderApp(store: Store, route?: RouteName) {
  const initialState: InitialState | undefined = route ? { routes: [{ name: route }] } : undefined;
  return render(<AppRoot store={store} initialState={initialState} />);
}
