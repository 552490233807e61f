/** One colour of a gradient, at a share of its length (0 to 1). */
export interface GradientStop {
  offset: number;
  color: string;
  opacity?: number;
}
