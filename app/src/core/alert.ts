// The one alert service of the app: every screen shows its messages with `showAlert`. On the phone it is the
// platform's alert; in the browser our own host, which `AlertHost` mounts once at the root.
export { showAlert, AlertHost } from '@/platform/alert';
export type { AlertButton, AlertOptions, ShowAlert } from '@/platform/alert/types';
