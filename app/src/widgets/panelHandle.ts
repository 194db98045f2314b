// What a host may do to an edit panel it holds a reference to.
import { useImperativeHandle, type Ref } from 'react';

export interface EditPanelHandle {
  /** Shows or hides the panel's spinner, for example while the host sends what the panel gave it. */
  toggleLodaer: (flag: boolean) => void;
}

export function useEditPanelHandle(
  ref: Ref<EditPanelHandle> | undefined,
  setSpinner: (flag: boolean) => void,
) {
  useImperativeHandle(ref, () => ({ toggleLodaer: (flag: boolean) => setSpinner(flag) }), [setSpinner]);
}
