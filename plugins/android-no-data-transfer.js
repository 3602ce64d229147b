// Android 12 and later copy an app's data to a new phone (by cable or over the air) whatever
// `allowBackup` says: only data-extraction rules hold it back. The guest card's sign-in and the
// state that guards its PIN stay on the phone they were made on, so the rules leave out every
// place the app keeps data, from the cloud backup and from a transfer alike. Expo has no key
// for these rules.
const fs = require('node:fs/promises');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES = 'data_extraction_rules';

/** Every place Android lets the rules name: app storage, device-protected storage, the app's external folder. */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

function rulesXml() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    ...['cloud-backup', 'device-transfer'].flatMap((section) => [`  <${section}>`, excludes, `  </${section}>`]),
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

module.exports = function withNoDataTransfer(config) {
  const withRules = withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    return cfg;
  });
  return withDangerousMod(withRules, [
    'android',
    async (cfg) => {
      const folder = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.mkdir(folder, { recursive: true });
      await fs.writeFile(path.join(folder, `${RULES}.xml`), rulesXml());
      return cfg;
    },
  ]);
};
