/** Whether the app may draw over other apps; `unsupported` when the device has no native overlay. */
export type VeltoFloatPermission = 'granted' | 'denied' | 'unsupported';
