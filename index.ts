import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { registerBackgroundHandler } from './src/core/pushToken';
import App from './src/navigation/App';
import { sharePreviewRoot } from './src/share/preview/previewEntry';

// Messages that arrive while the app is in the background are only logged.
registerBackgroundHandler();
// The web build opened with ?sharePreview=1 shows the share-card preview page instead.
registerRootComponent(sharePreviewRoot() ?? App);
