// The test of a PayPal address before it is sent: any ordinary e-mail address, plus signs and long
// top-level domains included. The server has the last word; this only spares the member a round trip.

/** Letters, digits and "_", "'", "+", "-": the characters of a local part besides its inner dots. */
const LOCAL_RUN = /^[A-Za-z0-9_'+-]+$/;
/** A domain label: letters, digits and inner hyphens. */
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const TOP_LEVEL = /^[A-Za-z]{2,63}$/;

/** True for `local@domain`: dot-separated runs before the one "@", at least two labels after it. */
export function isPayPalAddress(text: string): boolean {
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts as [string, string];
  if (local.length > 64 || domain.length > 253) return false;
  const labels = domain.split('.');
  return (
    local.split('.').every((run) => LOCAL_RUN.test(run)) &&
    labels.length >= 2 &&
    labels.every((label) => LABEL.test(label)) &&
    TOP_LEVEL.test(labels.at(-1)!)
  );
}
