// An icon family drawn with a font of the app's own (see icons.ts); expo-font loads it.
export { default } from '@expo/vector-icons/createIconSet';
