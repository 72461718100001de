import { usePageParams } from '../../../platform/navigation';
import { TavioModuleConfig } from '../../config/tavio_module_config';

/** The host's red-packet group page for a tapped task; the host builds all of it. */
export function TavioRedgroupPage() {
  const { title } = usePageParams('TavioRedgroupPage');
  const build = TavioModuleConfig.redgroupPageBuilder;
  return build ? build({ title: title ?? '' }) : null;
}
