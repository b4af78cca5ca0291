// On phones the gesture library loads before anything else, as the stack navigator needs;
// in the browser this is a plain view and the library stays out of the start-up bundle.
import './src/navigation/GestureRoot';
import { registerRootComponent } from 'expo';

import { registerBackgroundHandler } from './src/core/pushToken';
import App from './src/navigation/App';
import { sharePreviewRoot } from './src/share/preview/previewEntry';

// Messages that arrive while the app is in the background are only logged.
registerBackgroundHandler();
// The web build opened with ?sharePreview=1 shows the share-card preview page instead.
registerRootComponent(sharePreviewRoot() ?? App);
