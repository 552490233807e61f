import type { ScrollViewProps } from 'react-native';

/** In the browser paging is CSS scroll snapping: each page child snaps at its start. */
export function sliderPagingProps(_pageWidth: number): Partial<ScrollViewProps> {
  return { pagingEnabled: true };
}
