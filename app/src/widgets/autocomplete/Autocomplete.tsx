// The search field's logic: it searches 500 ms after the last keystroke, applies only the answer to the
// latest search, and reports picks, clears and (on leaving the input) a single listed option to its caller.
import { useEffect, useRef, useState, type Ref } from 'react';
import { debounced } from '@/core/debounce';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { AutocompleteView, type AutocompleteHandle } from './AutocompleteView';
import {
  optionsOf,
  type AutocompleteItem,
  type FetchOptions,
  type OptionsAnswer,
  type PickedOption,
} from './types';

export type { AutocompleteHandle };

/** The pause in typing after which the text is searched. */
export const SEARCH_DELAY_MS = 500;

export interface AutocompleteProps<Option extends AutocompleteItem> {
  onOptionPress: (option: PickedOption<Option>) => void;
  onChangeText: (text: string) => void;
  /** The text searched when the field mounts. */
  value?: string;
  fetchOptions: FetchOptions<Option>;
  placeholder?: string;
  /** The shortest text searched; 1 when absent or 0. */
  minSearchLength?: number;
  showParent?: boolean;
  showLogo?: boolean;
  ref?: Ref<AutocompleteHandle>;
  testID?: string;
}

/** Refuses to start without a text or a search, which a caller can still hand it from untyped code. */
export function Autocomplete<Option extends AutocompleteItem>(props: AutocompleteProps<Option>) {
  if ((props.value as unknown) === null) throw new Error('Autocomplete must have value');
  if ((props.fetchOptions as unknown) == null) throw new Error('Autocomplete must have fetchOptions');
  return <AutocompleteField {...props} />;
}

function AutocompleteField<Option extends AutocompleteItem>(props: AutocompleteProps<Option>) {
  const { onOptionPress, value = '', placeholder, showParent, showLogo, ref, testID } = props;
  const [options, setOptions] = useState<readonly Option[]>([]);
  const [busy, setBusy] = useState(false);
  const text = useRef(value);
  // The text whose search produced the options shown.
  const remembered = useRef<string | undefined>(undefined);
  const live = useLiveReplies();

  // The debounced search is made once; it reads the caller's latest search and minimum through this ref.
  const latest = useRef(props);
  latest.current = props;

  const [schedule] = useState(() =>
    debounced(SEARCH_DELAY_MS, (searched: string) => {
      const { fetchOptions, minSearchLength } = latest.current;
      if (searched === '' || searched.length < (minSearchLength || 1)) return;
      const isLatest = live.start('search');
      setBusy(true);
      const apply = (answer: OptionsAnswer<Option>) => {
        // A newer search owns the spinner; a field that has gone shows nothing.
        if (!live.mounted() || !isLatest()) return;
        const found = optionsOf<Option>(answer);
        // No list (offline, a failure of the client): the options stay, but the member is never left
        // waiting on a spinner that nothing will stop.
        setBusy(false);
        if (found === undefined) return;
        setOptions(found);
        remembered.current = searched;
      };
      try {
        Promise.resolve(fetchOptions(searched)).then(apply, () => apply(undefined));
      } catch {
        apply(undefined);
      }
    }),
  );

  useEffect(() => {
    schedule(text.current);
  }, [schedule]);

  const change = (next: string) => {
    text.current = next;
    schedule(next);
    latest.current.onChangeText(next);
  };

  const pick = (option: PickedOption<Option>) => {
    onOptionPress(option);
    setOptions([]);
  };

  const leave = () => {
    if (options.length === 1 && remembered.current === text.current) onOptionPress(options[0]!);
  };

  return (
    <AutocompleteView
      ref={ref}
      testID={testID}
      options={options}
      busy={busy}
      placeholder={placeholder}
      showParent={showParent}
      showLogo={showLogo}
      onChangeText={change}
      onOptionPress={pick}
      onClear={() => pick({})}
      onBlur={leave}
    />
  );
}
