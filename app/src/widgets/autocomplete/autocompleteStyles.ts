// The look of the search field: its input, the icon at the input's right end, the full-screen result sheet
// and its entries. `autocompleteDisabled` is the same input on a greyed fill, for fields that look like a
// search field but take no typing.
import { StyleSheet, type TextStyle } from 'react-native';
import { colorCodes } from '@/widgets/styles';

const palette = colorCodes.lightTheme;

const input: TextStyle = {
  backgroundColor: palette.white,
  height: 50,
  fontSize: 16,
  borderRadius: 5,
  borderWidth: 0.5,
  borderColor: palette.lightGray,
  padding: 15,
  paddingRight: 45,
  width: '100%',
};

export const autocompleteStyles = StyleSheet.create({
  autocompleteTextInput: input,
  autocompleteDisabled: { ...input, backgroundColor: '#F6F6F6' },
  inputRow: { width: '100%', justifyContent: 'center' },
  hidden: { opacity: 0 },
  icon: { position: 'absolute', right: 15 },
  sheet: { flex: 1, backgroundColor: palette.lightGray },
  sheetInput: { paddingHorizontal: 10 },
  results: { flexGrow: 1 },
  /** The free space under the entries: a tap there closes the sheet. */
  outside: { flexGrow: 1, minHeight: 90 },
  optionBand: { backgroundColor: '#DCDCDC', paddingHorizontal: 10, paddingVertical: 2 },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  logoColumn: { width: 45, marginRight: 10 },
  logo: { width: 45, height: 45, borderRadius: 22.5 },
  textsBesideLogo: { height: 45, flex: 1, justifyContent: 'center' },
  optionName: { fontSize: 14, fontWeight: '500', color: '#616161' },
  optionParent: { fontSize: 12, fontWeight: '400', color: '#818181', fontStyle: 'italic' },
});
