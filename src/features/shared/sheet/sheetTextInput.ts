// On phones the sheet's own input, so the sheet rises with the keyboard.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
