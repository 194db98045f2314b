// What the search field lists and reports.
import type { Outcome } from '@/core/api/outcome';

/** One result: `name` is shown and put into the field when the option is picked. */
export interface AutocompleteItem {
  id: string | number;
  name: string;
  /** The name of the body above the item; for a lodge search the empty text marks a Grand Lodge. */
  parent?: string;
  /** An image address. */
  logo?: string;
}

/** What clearing the field reports: a record with no fields. */
export type EmptyOption = Readonly<Record<string, never>>;

/** A pick, or the empty option of a clear. */
export type PickedOption<Option> = Option | EmptyOption;

/** What a search may answer; anything but a list (or an outcome holding one) is no answer. */
export type OptionsAnswer<Option> = readonly Option[] | Outcome<readonly Option[]> | undefined;

export type FetchOptions<Option> = (text: string) => OptionsAnswer<Option> | Promise<OptionsAnswer<Option>>;

/** The options of an answer; nothing when the answer is not a list. */
export function optionsOf<Option>(answer: unknown): readonly Option[] | undefined {
  if (Array.isArray(answer)) return answer as readonly Option[];
  if (typeof answer === 'object' && answer !== null && 'kind' in answer) {
    const outcome = answer as Outcome<unknown>;
    if (outcome.kind === 'ok' && Array.isArray(outcome.data)) return outcome.data as readonly Option[];
  }
  return undefined;
}

export const isEmptyOption = <Option extends object>(picked: PickedOption<Option>): picked is EmptyOption =>
  Object.keys(picked).length === 0;
