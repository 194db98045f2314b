// The signed-in tree's screens as the root stack names them, each loaded from one lazily imported module. In
// the web build that module is a chunk of its own, fetched when the member is first signed in; on the phone
// it is in the one bundle and the import only defers running it.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Loader } from '@/widgets/Loader';

const loadSignedInTree = () => import('./SignedInTree');

type SignedInTree = Awaited<ReturnType<typeof loadSignedInTree>>;

/** A component of the signed-in tree that shows `fallback` until the tree has loaded. */
function fromSignedInTree<Props extends object>(
  pick: (tree: SignedInTree) => ComponentType<Props>,
  fallback: ReactNode,
) {
  const Lazy = lazy(async () => ({ default: pick(await loadSignedInTree()) }));
  function FromSignedInTree(props: Props) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return FromSignedInTree;
}

const spinner = <Loader isLoading disableBack />;

export const SignedInAppStack = fromSignedInTree((tree) => tree.SignedInAppStack, spinner);
export const RootWebViewScreen = fromSignedInTree((tree) => tree.RootWebViewScreen, spinner);
/** The header's row is empty until the drawer hands it its navigation anyway. */
export const HeaderBar = fromSignedInTree((tree) => tree.HeaderBar, null);

// Development builds only; a chunk of its own, fetched when the screen is first opened.
const LazyDevPanels = lazy(async () => ({
  default: (await import('@/Containers/Dev/DevPanelsScreen')).DevPanelsScreen,
}));
export function DevPanelsScreen() {
  return (
    <Suspense fallback={spinner}>
      <LazyDevPanels />
    </Suspense>
  );
}
