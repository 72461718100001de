// The app beyond its first screen: the navigator, the services and the module. It loads as its
// own chunk, so a new visitor's privacy gate draws before this code is evaluated.
export { runTavioApp } from '../flavors/tavio_flavor';
export { initVeltoAppServicesAfterPrivacy, onTavioShellPrivacyAccepted } from './init_velto_app_services_after_privacy';
export {
  prefetchTavioSignedInStart,
  preloadTavioLaterPhases,
} from '../../velto_module_tavio/shell/tavio_app_bootstrap';
