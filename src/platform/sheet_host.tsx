import { type ReactNode } from 'react';

import { type ModalOptions, ModalStack } from './modal_stack';
import { ModalStackView } from './modal_stack_view';

const sheets = new ModalStack('showSheet', 'SheetHost', 'rgba(0, 0, 0, 0.54)');

/** Mounted once at the app's root; draws the open bottom sheets above the pages. */
export function SheetHost() {
  return <ModalStackView stack={sheets} presentation="sheet" />;
}

/**
 * Slides a sheet up from the bottom and answers what its content passes to `close`, or `null`
 * when a dismissible sheet is closed by a tap above it or by the back button. The content
 * draws its own background.
 */
export function showSheet<T>(
  render: (close: (result: T | null) => void) => ReactNode,
  options?: ModalOptions,
): Promise<T | null> {
  return sheets.show(render, options);
}
