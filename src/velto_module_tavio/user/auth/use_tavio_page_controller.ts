import { useEffect, useState } from 'react';

import { type ChangeNotifier } from '../../../platform/change_notifier';
import { useListenable } from '../../../platform/use_listenable';

/** The page's controller: made once, listened to, and disposed when the page goes. */
export function useTavioPageController<T extends ChangeNotifier>(create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => () => controller.dispose(), [controller]);
  return useListenable(controller);
}
