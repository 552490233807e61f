import type { ReactNode } from 'react';

import { lazyComponent } from '../lazyComponent';

export interface ModalSheetProps {
  /** The sheet's title: what a screen reader calls the dialog. */
  title: string;
  /** Heights the member can drag it between ("50%", …); without them the sheet fits its content. */
  snapPoints?: string[];
  /** Which of `snapPoints` it opens at. */
  initialIndex?: number;
  /** Called once the sheet has closed; the caller then stops drawing it. */
  onClose: () => void;
  children: ReactNode;
}

/**
 * A modal bottom sheet. The sheet, gesture and animation libraries are loaded the first time one
 * opens, all in one chunk, whichever sheet opens first: SheetFrame is the one module that imports
 * them, and only this line loads it.
 */
export const ModalSheet = lazyComponent<ModalSheetProps>(() => import('./SheetFrame'));
