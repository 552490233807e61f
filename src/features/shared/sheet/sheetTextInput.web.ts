// The sheet's own input asks the web text input for state it does not keep; a browser moves
// the page for the keyboard itself.
export { TextInput as SheetTextInput } from 'react-native';
