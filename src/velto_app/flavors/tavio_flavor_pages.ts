import { type PageEntry } from '../../platform/navigation';
import { veltoCorePages } from '../../velto_core/velto_core_pages';
import { kestoPages } from '../../velto_module_kesto/kesto_pages';
import { tavioPages } from '../../velto_module_tavio/tavio_pages';
import { veltoUiPages } from '../../velto_ui/velto_ui_pages';
import { veltoAppPages } from '../tavio/velto_app_pages';

/** Every page of this build: the registries of the frame, the browser layer, the module and the host. */
export const tavioFlavorPages: readonly PageEntry[] = [
  ...veltoCorePages,
  ...veltoUiPages,
  ...tavioPages,
  ...veltoAppPages,
  ...kestoPages,
];
