// The search field as the member sees it: one input on the screen and, once it is focused, a full-screen
// sheet with an input of its own above the scrolling results. The sheet closes when an option is picked, when
// the field is cleared, on the back action (Android's back, Escape in the browser) and on a tap in the free
// space under the results.
import { FontAwesome5 } from '@/platform/icons';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, TextInput, View } from 'react-native';
import { AppConfig } from '@/core/config';
import { isIOS } from '@/platform/detection';
import { colorCodes } from '@/widgets/styles';
import { AutocompleteOption } from './AutocompleteOption';
import { autocompleteStyles as styles } from './autocompleteStyles';
import type { AutocompleteItem } from './types';

export interface AutocompleteHandle {
  /** Shows `text` in the field as the caller's own: the next keystroke empties the field. No search starts. */
  setDefaultSearchFrmParent: (text: string) => void;
}

export interface AutocompleteViewProps<Option extends AutocompleteItem> {
  options: readonly Option[];
  busy: boolean;
  placeholder?: string;
  showParent?: boolean;
  showLogo?: boolean;
  /** The input's new text, at every keystroke. */
  onChangeText: (text: string) => void;
  onOptionPress: (option: Option) => void;
  onClear: () => void;
  /** The sheet's input lost the focus. */
  onBlur: () => void;
  ref?: Ref<AutocompleteHandle>;
  /** Distinguishes this field's inputs in tests. */
  testID?: string;
}

const SHEET_TOP = isIOS ? 50 : 20;

export function AutocompleteView<Option extends AutocompleteItem>({
  options,
  busy,
  placeholder,
  showParent,
  showLogo,
  onChangeText,
  onOptionPress,
  onClear,
  onBlur,
  ref,
  testID = 'autocomplete',
}: AutocompleteViewProps<Option>) {
  const [shownText, setShownText] = useState('');
  const [open, setOpen] = useState(false);
  // Set while the field shows the caller's text; it belongs to this field alone.
  const callerMark = useRef(false);

  useImperativeHandle(ref, () => ({
    setDefaultSearchFrmParent: (text: string) => {
      setShownText(text);
      callerMark.current = true;
    },
  }));

  const type = (text: string) => {
    if (callerMark.current) {
      setShownText('');
      callerMark.current = false;
    } else {
      setShownText(text);
    }
    setOpen(true);
    onChangeText(text);
  };

  const pick = (option: Option) => {
    callerMark.current = false;
    setShownText(option.name);
    setOpen(false);
    onOptionPress(option);
  };

  const clear = () => {
    setShownText('');
    setOpen(false);
    callerMark.current = false;
    onClear();
  };

  const close = () => setOpen(false);

  const icon = busy ? (
    <ActivityIndicator testID={`${testID}-busy`} size="small" style={styles.icon} />
  ) : open ? (
    <Pressable role="button" aria-label="Clear" onPress={clear} style={styles.icon} hitSlop={8}>
      <FontAwesome5 name="times-circle" size={22} color={colorCodes.lightTheme.grey} />
    </Pressable>
  ) : (
    <View style={styles.icon} pointerEvents="none">
      <FontAwesome5 name="search-location" size={22} color={colorCodes.lightTheme.grey} />
    </View>
  );

  const inputProps = {
    value: shownText,
    placeholder,
    maxLength: AppConfig.maxLength.orgSearch,
    autoCapitalize: 'none',
    autoCorrect: false,
    onChangeText: type,
    style: styles.autocompleteTextInput,
  } as const;

  return (
    <View style={styles.inputRow}>
      <TextInput
        {...inputProps}
        testID={testID}
        onFocus={() => setOpen(true)}
        style={[styles.autocompleteTextInput, open && styles.hidden]}
      />
      {open ? null : icon}
      <Modal visible={open} animationType="slide" onRequestClose={close}>
        <View style={[styles.sheet, { paddingTop: SHEET_TOP }]}>
          <View style={[styles.inputRow, styles.sheetInput]}>
            <TextInput {...inputProps} testID={`${testID}-sheet`} autoFocus onBlur={onBlur} />
            {icon}
          </View>
          <ScrollView
            contentContainerStyle={styles.results}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator
            persistentScrollbar
          >
            {options.map((option, index) => (
              <AutocompleteOption
                key={`${String(option.id)}-${index}`}
                option={option}
                onPress={pick}
                showParent={showParent}
                showLogo={showLogo}
              />
            ))}
            <Pressable
              testID={`${testID}-outside`}
              aria-label="Close the results"
              style={styles.outside}
              onPress={close}
            />
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}
