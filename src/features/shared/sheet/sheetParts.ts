import { createContext, useContext, type ComponentType } from 'react';
import {
  FlatList,
  ScrollView,
  View,
  type FlatListProps,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

/**
 * The scrolling parts of a sheet's content. Inside a sheet they are the sheet library's own, so
 * dragging a list first moves the sheet; content modules take them from here instead of importing
 * the library, which then travels in one chunk of its own, loaded with the first sheet.
 */
export interface SheetParts {
  FlatList: <T>(props: FlatListProps<T>) => React.ReactElement | null;
  /** A scroll area inside a sheet as tall as its content. */
  ScrollView: ComponentType<ScrollViewProps>;
  /** The measured content of a sheet as tall as its content. */
  View: ComponentType<ViewProps>;
}

const plain: SheetParts = {
  FlatList: FlatList as unknown as SheetParts['FlatList'],
  ScrollView,
  View,
};

export const SheetPartsContext = createContext<SheetParts>(plain);

export function useSheetParts(): SheetParts {
  return useContext(SheetPartsContext);
}
