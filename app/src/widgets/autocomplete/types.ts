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

/** The options of an answer; nothing when no list came (offline, a failure, a reply without its list). */
export function optionsOf<Option>(answer: OptionsAnswer<Option>): readonly Option[] | undefined {
  if (answer === undefined) return undefined;
  if (!('kind' in answer)) return answer;
  return answer.kind === 'ok' && Array.isArray(answer.data) ? answer.data : undefined;
}

export const isEmptyOption = <Option extends object>(picked: PickedOption<Option>): picked is EmptyOption =>
  Object.keys(picked).length === 0;
