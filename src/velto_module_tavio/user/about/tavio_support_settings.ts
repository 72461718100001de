import { appManifestExtra } from '../../../platform/app_manifest';

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function extra(key: string): string {
  return textOf(appManifestExtra()[key]);
}

/** The national ICP filing lookup, where a filing number can be checked. */
const DEFAULT_ICP_LOOKUP_URL = 'https://beian.miit.gov.cn/';

/**
 * Build settings of the about and help pages: an EXPO_PUBLIC_ variable, else app.json "extra".
 * The variables are written out in full so that the build inlines them.
 */
export const TavioSupportSettings = {
  /** The customer-service number in its display form ("400-123-4567"); empty: none configured. */
  get customerServicePhone(): string {
    return textOf(process.env.EXPO_PUBLIC_TAVIO_CS_PHONE) || extra('customerServicePhone');
  },

  get icpLookupUrl(): string {
    return textOf(process.env.EXPO_PUBLIC_TAVIO_ICP_LOOKUP_URL) || extra('icpLookupUrl') || DEFAULT_ICP_LOOKUP_URL;
  },

  /** The about page's rights line ("© …"); empty: the page shows none. */
  get rightsLine(): string {
    return textOf(process.env.EXPO_PUBLIC_TAVIO_RIGHTS_LINE) || extra('rightsLine');
  },
};
