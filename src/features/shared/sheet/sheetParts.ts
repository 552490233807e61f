import { createContext, useContext, type ComponentType } from 'react';
import {
  FlatList,
  ScrollView,
  TextInput,
  View,
  type FlatListProps,
  type ScrollViewProps,
  type TextInputProps,
  type ViewProps,
} from 'react-native';

/**
 * What a sheet's content takes from the sheet around it: its scrolling parts, its text input and
 * its close. Inside a sheet the parts are the sheet library's own, so dragging a list first moves
 * the sheet; content modules take them from here instead of importing the library, which then
 * travels in one chunk of its own, loaded with the first sheet. Outside a sheet they are the plain
 * React Native ones and there is nothing to close.
 */
export interface SheetParts {
  FlatList: <T>(props: FlatListProps<T>) => React.ReactElement | null;
  /** A scroll area inside a sheet as tall as its content. */
  ScrollView: ComponentType<ScrollViewProps>;
  /** The measured content of a sheet as tall as its content. */
  View: ComponentType<ViewProps>;
  /** A text field; on phones the sheet rises with the keyboard while it has focus. */
  TextInput: ComponentType<TextInputProps>;
  /** Slides the sheet away; its `onClose` runs once it has gone. */
  close: () => void;
}

const plain: SheetParts = {
  FlatList: FlatList as unknown as SheetParts['FlatList'],
  ScrollView,
  View,
  TextInput,
  close: () => {},
};

export const SheetPartsContext = createContext<SheetParts>(plain);

export function useSheetParts(): SheetParts {
  return useContext(SheetPartsContext);
}
