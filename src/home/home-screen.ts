// The home screen's first paint: its own chunk, which the entry fetches at once when a session
// is stored, so a start at the welcome screen never parses it.
export { DashboardScreen } from './DashboardScreen';
