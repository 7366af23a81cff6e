/** A text field inside a bottom sheet: the sheet follows the keyboard it raises. */
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
