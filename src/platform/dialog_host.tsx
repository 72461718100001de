import { type ReactNode } from 'react';

import { type ModalOptions, ModalStack } from './modal_stack';
import { ModalStackView } from './modal_stack_view';

const dialogs = new ModalStack('showDialog', 'DialogHost', 'rgba(0, 0, 0, 0.54)');

/** Mounted once at the app's root; draws the open dialogs above the pages. */
export function DialogHost() {
  return <ModalStackView stack={dialogs} presentation="dialog" />;
}

/**
 * Opens a centred dialog and answers what its content passes to `close`, or `null` when a
 * dismissible dialog is closed by a tap outside it or by the back button.
 */
export function showDialog<T>(
  render: (close: (result: T | null) => void) => ReactNode,
  options?: ModalOptions,
): Promise<T | null> {
  return dialogs.show(render, options);
}
