// The sign-in road after the welcome screen: its own chunk, fetched while the welcome screen idles.
export { LoginScreen } from './LoginScreen';
export { PermissionDialog } from './PermissionDialog';
