/** The name members know the app by until the host names it. */
export const SPARK_DEFAULT_DISPLAY_NAME = '塔维奥';

export type SparkWechatShareWeb = (args: {
  url: string;
  title: string;
  description: string;
  timeline: boolean;
}) => Promise<boolean>;

/** What the kit's pieces read of the host's settings. */
export interface SparkKitSettingsValues {
  displayName: string;
  /** The host's WeChat share of a web page; absent when the host offers none. */
  wechatShareWeb?: SparkWechatShareWeb;
}

const DEFAULTS: SparkKitSettingsValues = { displayName: SPARK_DEFAULT_DISPLAY_NAME };

let current: SparkKitSettingsValues = DEFAULTS;

/**
 * The host's settings as the kit sees them: the module's configuration hands them over when the
 * host configures it, so no kit piece reads the module's own code.
 */
export const SparkKitSettings = {
  get displayName(): string {
    return current.displayName;
  },

  get wechatShareWeb(): SparkWechatShareWeb | undefined {
    return current.wechatShareWeb;
  },

  install(values: SparkKitSettingsValues): void {
    current = values;
  },

  /** Back to the defaults, as at a process start. */
  reset(): void {
    current = DEFAULTS;
  },
};
