// @ts-check
/* eslint-disable @typescript-eslint/no-require-imports -- an Expo config plugin is loaded as CommonJS */
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'no_backup_data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" />`).join('\n');

/**
 * Android 12+ still moves data device to device with allowBackup off; these rules leave
 * everything out there too.
 */
const RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * No backup of the app's data: the plain store holds the member's mobile number, birthday and
 * nickname, and a restored secure store could not be read anyway (its Keystore key stays behind).
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withAndroidNoBackup = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      writeRules(modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
};

/** @param {string} androidRoot */
function writeRules(androidRoot) {
  const dir = path.join(androidRoot, 'app', 'src', 'main', 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RULES_NAME}.xml`), RULES_XML);
}

module.exports = withAndroidNoBackup;
module.exports.writeRules = writeRules;
module.exports.RULES_XML = RULES_XML;
