// The signed-in tree's screens as the root stack names them, each loaded from one lazily imported module, a
// chunk of its own in the web build, fetched when the member is first signed in. Each loads after the
// protocol's code, so the tree's modules read it synchronously (`loadedProtocol()` of core/protocol).
import { loadProtocol } from '@/core/protocol';
import { Loader } from '@/widgets/Loader';
import { lazyComponent } from './lazyComponent';

export const loadSignedInTree = () => loadProtocol().then(() => import('./SignedInTree'));

export const spinner = <Loader isLoading disableBack />;

export const SignedInAppStack = lazyComponent(loadSignedInTree, (tree) => tree.SignedInAppStack, spinner);
export const RootWebViewScreen = lazyComponent(loadSignedInTree, (tree) => tree.RootWebViewScreen, spinner);
/** The header's row is empty until the drawer hands it its navigation anyway. */
export const HeaderBar = lazyComponent(loadSignedInTree, (tree) => tree.HeaderBar, null);

// Development builds only.
export const DevPanelsScreen = lazyComponent(loadSignedInTree, (tree) => tree.DevPanelsScreen, spinner);
