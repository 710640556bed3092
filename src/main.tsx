import { createRoot } from 'react-dom/client';
import { homeArea } from './areas';
import { readStoredUser, readToken } from './core/session';
import { AppRoot } from './shell/AppRoot';
import { installKeyboardWatcher } from './shell/keyboard-watcher';
import { installToneStylesheet } from './ui/tone-variables';
import './styles.css';

// a stored session starts at home: its code is fetched while the root renders
if (readToken() && readStoredUser()) void homeArea.load().catch(() => undefined);
installToneStylesheet();
installKeyboardWatcher();
const container = document.getElementById('root');
if (container) createRoot(container).render(<AppRoot />);
