// The device services the signed-in screens find as globals: the location service and a byte buffer. The
// signed-in tree imports this module before any other, so both are in place before any of its modules loads.
// It also turns native screen containers on, which the drawer asks about as it renders: the phone has done
// so at start already, the browser does it here (see platform/screens).
import { Buffer } from 'buffer';
import * as ExpoLocation from 'expo-location';
import { enableScreens } from 'react-native-screens';

declare global {
  /** The device location service; the lodge finder reads the device position through it. */
  // Only a `var` declaration adds a property to the type of `globalThis`.
  var locationService: typeof ExpoLocation | undefined;
}

globalThis.locationService = ExpoLocation;
// The buffer package's type differs in detail from Node's, which the type checker also sees.
(globalThis as { Buffer?: unknown }).Buffer = Buffer;

enableScreens(true);
