// What the date pickers (datePickers.tsx) take from react-native-paper-dates, each from the module
// that defines it. metro.config.js hands this module out for the package's index, which also
// brings the time pickers, the date input and every translation (a phone's bundle has no chunks).
export { default as DatePickerModalContent } from 'react-native-paper-dates/src/Date/DatePickerModalContent';
export {
  registerTranslation,
  getTranslation,
} from 'react-native-paper-dates/src/translations/utils';
export { default as ru } from 'react-native-paper-dates/src/translations/ru';
