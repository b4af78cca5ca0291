import { store } from '../core/appStore';
import { AppRoot } from './AppRoot';

/** The root component: the app's layers around its one store. */
export default function App() {
  return <AppRoot store={store} />;
}
