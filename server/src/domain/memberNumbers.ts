// Whether a member may still set the member number of a membership. The session record offers the edit by
// this rule and update_user accepts the number by it, so the app never offers a change the server refuses.
export interface NumberedMembership {
  readonly kind: string;
  readonly number: string | null;
  /** Whether the body's Grand Lodge checks member numbers against its own records. */
  readonly numberChecked: boolean;
}

/** A lodge's number may be set once, and never where the Grand Lodge checks numbers against its records. */
export const memberNumberEditable = (m: NumberedMembership): boolean =>
  m.kind === 'lodge' && !m.numberChecked && (m.number === null || m.number === '');
