// The screens under the app's root on the phone: the navigator from the start. The browser's twin paints the
// landing screen first and fetches the navigator after.
export { RootNavigator as AppScreens } from './RootNavigator';
