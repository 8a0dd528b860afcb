// Every component test in Chromium starts from the app's own look and an empty device.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../app.css';
import {
  memoryBackend,
  PreferencesStore,
  setAppPreferencesForTesting,
} from '../platform/storage/preferences_store';
import { browserSecureStore, setSecureStoreForTesting } from '../platform/storage/secure_store';
import { setGlobalPref, SharedPreferencesService } from '../services/shared_preferences_service';
import { initAdapter } from '../utils/adapt';
import { setupIonic } from '../widgets/ionic_components';

setupIonic({ mode: 'md' });
initAdapter(window);
const store = await PreferencesStore.open(memoryBackend());
setAppPreferencesForTesting(store);
setSecureStoreForTesting(browserSecureStore(undefined));
setGlobalPref(new SharedPreferencesService(store, browserSecureStore(undefined)));
