// One entry of the result sheet: a plain card on a grey band, with the option's logo (when asked for and the
// option has a usable address), its name and, when asked for, its parent's name.
import { Dimensions, Image, Pressable, Text, View } from 'react-native';
import { isValidUrl } from '@/core/validation';
import { Card } from '@/widgets/Card';
import { autocompleteStyles as styles } from './autocompleteStyles';
import type { AutocompleteItem } from './types';

/** Entries are never wider than the window was when the app started. */
const ENTRY_WIDTH = Math.round(Dimensions.get('window').width);

/** An id of 0, as a number or a text that reads as 0 (the empty text included), marks an entry to show only. */
export const isInertId = (id: unknown): boolean => id === 0 || (typeof id === 'string' && Number(id) === 0);

export interface AutocompleteOptionProps<Option extends AutocompleteItem> {
  option: Option;
  onPress: (option: Option) => void;
  showParent?: boolean;
  showLogo?: boolean;
}

export function AutocompleteOption<Option extends AutocompleteItem>({
  option,
  onPress,
  showParent = false,
  showLogo = false,
}: AutocompleteOptionProps<Option>) {
  const parent = showParent && option.parent ? option.parent : '';
  const texts = (
    <>
      <Text style={styles.optionName}>{option.name}</Text>
      {parent !== '' ? <Text style={styles.optionParent}>{parent}</Text> : null}
    </>
  );
  const logo = showLogo ? (option.logo ?? '') : '';
  return (
    <Pressable
      role="button"
      aria-label={option.name}
      disabled={isInertId(option.id)}
      onPress={() => onPress(option)}
      style={{ maxWidth: ENTRY_WIDTH, width: '100%' }}
    >
      <View style={styles.optionBand}>
        <Card>
          {logo !== '' ? (
            <View style={styles.optionRow}>
              <View style={styles.logoColumn}>
                {isValidUrl(logo) ? <Image source={{ uri: logo }} style={styles.logo} /> : null}
              </View>
              <View style={styles.textsBesideLogo}>{texts}</View>
            </View>
          ) : (
            texts
          )}
        </Card>
      </View>
    </Pressable>
  );
}
