// The app itself, started by main.ts once the splash has been painted.
import { createRoot } from 'react-dom/client';
import { homeArea } from './areas';
import { readStoredUser, readToken } from './core/session';
import { AppRoot } from './shell/AppRoot';
import { installKeyboardWatcher } from './shell/keyboard-watcher';
import { installToneStylesheet } from './ui/tone-variables';
import './styles.css';

// a stored session starts at home: waiting for its code here draws home in the first commit,
// under the splash, rather than a loading state first
const firstScreen = readToken() && readStoredUser() ? homeArea.load().catch(() => undefined) : null;
installToneStylesheet();
installKeyboardWatcher();
const container = document.getElementById('root');
const start = () => {
  if (container) createRoot(container).render(<AppRoot />);
};
if (firstScreen) void firstScreen.then(start);
else start();
