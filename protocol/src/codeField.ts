// Which field of a target's reply carries its code, as the declarations say.
import { isOpDecl } from './op';
import * as ops from './ops';

const CODE_IN_RESULT: ReadonlySet<string> = new Set(
  Object.values<unknown>(ops)
    .filter(isOpDecl)
    .flatMap((decl) => (decl.codeField === 'result' && decl.target !== undefined ? [decl.target] : [])),
);

/** `result` for the targets that put the code there (and the message in `status`), `status` for the rest. */
export function codeFieldOf(target: string): 'status' | 'result' {
  return CODE_IN_RESULT.has(target) ? 'result' : 'status';
}
