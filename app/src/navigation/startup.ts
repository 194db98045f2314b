// What runs when the app's script loads, before anything renders: the random source the cipher needs, native
// screen containers (on the phone) and the global error handler, in that order. The global location service
// and byte buffer, which only signed-in screens use, come with the signed-in tree, and so do native screen
// containers in the browser.
import 'react-native-get-random-values';
import { reportUnexpectedError } from '@/core/activityLog';
import { setGlobalHandler } from '@/platform/errorHandling';
import { enableScreensAtStart } from '@/platform/screens';

enableScreensAtStart();
setGlobalHandler(reportUnexpectedError);
