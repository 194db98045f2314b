// The registration wizard's three style tables: its pages, its footer, and its frame (with the "Change Your
// Email" dialog). Entries that depend on the window take its size when this module first loads.
import { Dimensions, StyleSheet } from 'react-native';
import { isIOS } from '@/platform/detection';
import { colorCodes } from '@/widgets/styles';

/**
 * Read once, so a later rotation or resize does not change the tables below. In a window of 400 by
 * 800, rowView is at most 400 × 0.9 = 360 wide, listSection is 800 - 280 = 520 high and legalView
 * is 800 - 100 = 700 high.
 */
const { width, height } = Dimensions.get('window');
/**
 * The underline colour shared by the input rows here and the email field of the frame table, so
 * one change keeps them alike. The list rows have their own, slightly darker line.
 */
const rule = 'rgba(0,0,0,0.3)';

/** Text fields of every page: placeholder and selection colours. */
export const FIELD_COLORS = { placeholderTextColor: 'rgba(0,0,0,0.5)', selectionColor: 'black' } as const;

/** The tint of the entry that stands for the current choice. */
export const CHOSEN_TINT = 'rgba(15,117,193,0.2)';

/**
 * Most widths are shares of the parent, while rowView, listSection and modalInsideView depend on
 * the window size. In rows that hold a field and a button, flex: 1 with minWidth: 0 lets the field
 * shrink below the width of its text, so a long entry does not push the button out. The dividers
 * are plain spacers, and two halves of 15 equal one full divider of 30; pages stack them for extra
 * room at the end, so changing their height moves content on many pages.
 */
export const RegistrationPageStyles = StyleSheet.create({
  formContainer: { paddingHorizontal: 15, paddingTop: 10 },
  formTitleStyle: { fontSize: 16, fontWeight: '500', color: 'black', marginVertical: 10 },
  headLineText: {
    fontSize: 20,
    lineHeight: 24,
    fontWeight: '600',
    color: 'black',
    textAlign: 'center',
    marginTop: 20,
  },
  rowView: { flexDirection: 'row', alignItems: 'center', maxWidth: width * 0.9 },
  sRowLabel: { width: '35%', fontSize: 16, fontWeight: '500', color: 'black' },
  sRowInput: { width: '75%', marginLeft: 10, borderBottomWidth: 1, borderBottomColor: rule },
  sRowLabel2: { width: '30%', fontSize: 16, fontWeight: '500', color: 'black' },
  // The field takes what the label leaves of the row, so that its eye button stays on the screen.
  sRowInput2: {
    flex: 1,
    minWidth: 0,
    marginLeft: 10,
    borderBottomWidth: 1,
    borderBottomColor: rule,
    flexDirection: 'row',
    alignItems: 'center',
  },
  textInputStyle: { fontSize: 14, width: '88%', marginLeft: 5, paddingVertical: 6 },
  /** A text field that shares its line with a button: the text takes what the button leaves. */
  textBesideButtonStyle: { fontSize: 14, flex: 1, minWidth: 0, marginLeft: 5, paddingVertical: 6 },
  inputFieldContainer: {
    flexDirection: 'row',
    height: 40,
    width: '100%',
    borderBottomWidth: 1,
    borderBottomColor: rule,
    alignItems: 'center',
  },
  errorTextStyle: { color: 'red', fontSize: 15, fontWeight: '600', marginTop: 5 },
  minTextStyle: {
    fontSize: 8,
    lineHeight: 16,
    fontWeight: '500',
    color: 'black',
    textAlign: 'right',
    marginRight: 20,
  },
  listSection: { marginTop: 20, height: height - 280 },
  listView: {
    height: 50,
    width: '100%',
    borderBottomWidth: 0.5,
    borderBottomColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
  },
  listItem: { fontSize: 16, fontWeight: '400', color: 'black', marginLeft: 8 },
  certificationStyle: { fontSize: 13, lineHeight: 20, fontWeight: '400', color: 'black', textAlign: 'left' },
  footnoteStyle: { fontSize: 10, fontStyle: 'italic', fontWeight: '500' },
  buttonStyle: {
    width: 300,
    height: 50,
    borderRadius: 5,
    backgroundColor: '#1748ae',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  buttonTextStyle: { fontSize: 18, fontWeight: 'bold', color: 'white', letterSpacing: 1 },
  divider: { height: 30 },
  dividerHalf: { height: 15 },
  iconStyle: { width: 24, height: 24 },
  fontIconStyle: { fontSize: 18, color: 'rgba(0,0,0,0.5)' },
  dropDownContainer: {
    height: 35,
    marginLeft: 10,
    justifyContent: 'center',
    width: isIOS ? '75%' : '85%',
  },
  searchContainer: { paddingHorizontal: 15 },
  leadCheckStyle: { lineHeight: 20, fontWeight: '400', color: 'black', marginLeft: 8 },
  titleText: { fontSize: 16, fontWeight: '600', marginTop: 10 },
  midiumText: { fontSize: 16, fontWeight: '400', marginTop: 10, flexShrink: 1 },
  boldText: { fontWeight: '600' },
  centeredText: { textAlign: 'center' },
  modalContainer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeef' },
  modalInsideView: {
    width: width * 0.9,
    backgroundColor: '#eeeeef',
    borderColor: '#ccc',
    borderWidth: 1,
    elevation: 20,
    flexDirection: 'column',
  },
  modalInsideView1: { marginTop: 12, padding: 5, alignItems: 'center' },
  modalTitle: { fontSize: 16, fontWeight: '600', color: 'black', textAlign: 'center' },
  modalInputStyle: {
    backgroundColor: 'white',
    fontSize: 16,
    height: 40,
    width: '70%',
    marginLeft: 10,
    paddingHorizontal: 10,
    borderRadius: 5,
    borderWidth: 0.5,
    borderColor: '#dcdcdc',
  },
  labelRow: { flexDirection: 'row', marginTop: 5 },
  labelCell: { width: '25%' },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  underline: { textDecorationLine: 'underline' },
});

/**
 * The footer is laid over its parent, 20 above the bottom edge, and takes no room in the layout.
 * With arrows 50 high it covers the band from 20 to 70, and page content can run beneath it, so
 * long pages need spare space at their end. Each half keeps its 50% even without an arrow, which
 * holds a lone forward arrow at the right. The arrow's radius of 25 is half its side and makes it
 * a circle.
 */
export const WizardFooterStyles = StyleSheet.create({
  footer: { position: 'absolute', bottom: 20, left: 0, right: 0, flexDirection: 'row' },
  leftHalf: { width: '50%', paddingLeft: 15, alignItems: 'flex-start' },
  rightHalf: { width: '50%', paddingRight: 15, alignItems: 'flex-end' },
  arrow: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colorCodes.lightTheme.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.95 },
});

/**
 * In the bar, the button's 35% plus half of the logo's 30% makes 50%, so the logo sits in the
 * middle; changing one width means changing the other. The 100 taken off legalView equals the iOS
 * top padding of 40 plus the bar's 60. The veil is pinned to all four edges, and its last two
 * colour digits, 88, are the opacity: 136 of 255, a little over half, so the page stays visible
 * beneath. Its zIndex of 20 is above the 5 of thumb.
 */
export const WizardFrameStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#333', paddingTop: isIOS ? 40 : 0 },
  bar: { flexDirection: 'row', height: 60, backgroundColor: '#333', alignItems: 'center' },
  barButton: { width: '35%', flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  barText: { fontSize: 18, fontWeight: '500', color: 'white', marginVertical: 12, marginLeft: 10 },
  barLogo: { width: '30%', alignItems: 'center' },
  logo: { width: 95, height: 35 },
  pageArea: { flex: 1, backgroundColor: '#DCDCDC' },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#F5FCFF88',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  legalView: { height: height - 100, backgroundColor: '#DCDCDC' },
  modalBackdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  modalSheet: { backgroundColor: 'white', marginHorizontal: 20, padding: 15, borderRadius: 5 },
  modalTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  modalDescription: { fontSize: 14, textAlign: 'center' },
  spacer: { height: 12 },
  emailRow: { flexDirection: 'row' },
  emailLabel: { marginTop: 7 },
  emailField: { height: 40, width: '50%', marginLeft: 10, borderBottomWidth: 1, borderBottomColor: rule },
  emailInput: { fontSize: 14, flex: 1 },
  errorLine: { height: 20 },
  errorText: { color: 'red', fontSize: 15, fontWeight: '600' },
  thumb: { position: 'absolute', alignSelf: 'center', top: '35%', zIndex: 5 },
  modalButtons: { flexDirection: 'row', justifyContent: 'space-around' },
  modalButton: { paddingVertical: 10, paddingHorizontal: 25, borderRadius: 5 },
  modalButtonText: { color: 'white', fontWeight: '600' },
});
