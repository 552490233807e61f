import type { ScrollViewProps } from 'react-native';

/** Phones snap the strip to each page's start; pages are narrower than the strip. */
export function sliderPagingProps(pageWidth: number): Partial<ScrollViewProps> {
  return {
    snapToInterval: pageWidth,
    snapToAlignment: 'start',
    decelerationRate: 'fast',
    disableIntervalMomentum: true,
  };
}
