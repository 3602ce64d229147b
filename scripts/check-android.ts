// Generates the Android project from the app's configuration, as a build would, in a folder of
// its own, and checks what it would ship: the permissions, backups and transfers to a new phone,
// the notification channel, the order links, and a configuration without keys that prebuild
// warns about.
// Run by `npm test`; `tsx scripts/check-android.ts` alone takes a few seconds.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, rm, symlink } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');

// What prebuild reads: the configuration, the package list, the pictures it names and the
// repository's own config plugins.
const CONFIG_FILES = ['app.json', 'app.config.js', 'package.json', 'assets', 'plugins'];

/**
 * Every permission the built app may ask for, with what it is for. The template and the
 * libraries ask for more; what is not here goes into `android.blockedPermissions` in app.json.
 */
const ALLOWED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'talking to the cafe',
  'android.permission.POST_NOTIFICATIONS': 'news of the order (Android 13 and later ask the guest)',
  'android.permission.VIBRATE': 'order news vibrates (below Android 8 the notification itself does)',
  'android.permission.RECEIVE_BOOT_COMPLETED': "expo-notifications' receiver after a restart of the phone",
  'android.permission.ACCESS_NETWORK_STATE': "expo-image's loader, which waits for a connection",
};

/** The channel `src/notifications` creates for order news; pushes without one land there. */
const ORDER_CHANNEL = 'orders';
/** An order's screen reached from outside the app, e.g. a link in a message. */
const ORDER_LINK = 'zorvik://order/Ab12cd';

type Check = { what: string; faults: string[] };

async function main() {
  const started = Date.now();
  const dir = await mkdtemp(path.join(tmpdir(), 'zorvik-android-'));
  try {
    for (const file of CONFIG_FILES) await cp(path.join(ROOT, file), path.join(dir, file), { recursive: true });
    await symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
    const prebuild = await run(path.join(BIN, 'expo'), ['prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env,
      maxBuffer: 16 << 20,
    });
    const android = path.join(dir, 'android');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const libraries = await libraryManifests(dir, env);
    const checks: Check[] = [
      { what: 'prebuild says nothing about the configuration', faults: configWarnings(`${prebuild.stdout}\n${prebuild.stderr}`) },
      { what: 'only the permissions the app uses', faults: permissionFaults(manifest, libraries) },
      { what: 'no backups of the app data', faults: backupFaults(manifest) },
      { what: 'no copy of the app data to the cloud or another phone (Android 12+)', faults: await extractionFaults(manifest, path.join(android, 'app', 'src', 'main', 'res')) },
      { what: `"${ORDER_CHANNEL}" is the default notification channel`, faults: channelFaults(manifest) },
      { what: `${ORDER_LINK} opens the app`, faults: linkFaults(manifest) },
      { what: 'every resource the manifest names exists', faults: await resourceFaults(manifest, path.join(android, 'app', 'src', 'main', 'res')) },
    ];
    for (const { what, faults } of checks) {
      console.log(`${faults.length === 0 ? 'ok  ' : 'FAIL'} ${what}`);
      for (const fault of faults) console.log(`       ${fault}`);
    }
    console.log(`Android configuration checked in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    if (checks.some((check) => check.faults.length > 0)) process.exitCode = 1;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Prebuild's warnings: a config plugin's start with "»" (a key that is gone, a value it cannot
 * use). The "›" notes about package versions concern the template's package.json, not ours.
 */
function configWarnings(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('»') || /\bwarn(ing)?\b/i.test(line));
}

type Permission = { name: string; removed: boolean };

function permissionsOf(manifest: Manifest): Permission[] {
  const root = manifest.manifest as Manifest['manifest'] & { 'uses-permission-sdk-23'?: { $: { 'android:name': string; 'tools:node'?: string } }[] };
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])].map(({ $ }) => ({
    name: $['android:name'],
    removed: $['tools:node'] === 'remove',
  }));
}

/**
 * The Android build merges the manifests of the linked libraries into the app's; a permission
 * the app's manifest marks `tools:node="remove"` is left out of the merge.
 */
function permissionFaults(app: Manifest, libraries: [string, Manifest][]): string[] {
  const removed = new Set(permissionsOf(app).filter((p) => p.removed).map((p) => p.name));
  const asked = new Map<string, string>();
  for (const p of permissionsOf(app)) if (!p.removed) asked.set(p.name, 'the app');
  for (const [library, manifest] of libraries) {
    for (const p of permissionsOf(manifest)) if (!p.removed && !removed.has(p.name) && !asked.has(p.name)) asked.set(p.name, library);
  }
  return [...asked]
    .filter(([name]) => !(name in ALLOWED_PERMISSIONS))
    .map(([name, from]) => `${name} (asked by ${from}): block it in app.json or say what it is for`);
}

function backupFaults(manifest: Manifest): string[] {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const allowBackup = application.$['android:allowBackup'];
  return allowBackup === 'false' ? [] : [`android:allowBackup is ${allowBackup ?? 'unset (on)'}: the guest card's sign-in would go to the cloud`];
}

/** Every place of an app's data that Android's data-extraction rules can name. */
const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

type RuleNode = { $?: { domain?: string; path?: string } };
type ExtractionRules = { 'data-extraction-rules'?: Record<string, { include?: RuleNode[]; exclude?: RuleNode[] }[] | undefined> };

/**
 * On Android 12 and later `allowBackup` no longer stops a transfer to a new phone: the rules that
 * `android:dataExtractionRules` names must leave out every domain, whole, from both the cloud
 * backup and the transfer, and take nothing in.
 */
async function extractionFaults(manifest: Manifest, res: string): Promise<string[]> {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const attribute = (application.$ as Record<string, string | undefined>)['android:dataExtractionRules'];
  const name = /^@xml\/(\w+)$/.exec(attribute ?? '')?.[1];
  if (!name) return [`android:dataExtractionRules is ${attribute ?? 'unset'}: a new phone would be handed the guest card's sign-in`];
  const file = path.join(res, 'xml', `${name}.xml`);
  if (!existsSync(file)) return [`${attribute} is named but not generated`];
  const rules = ((await XML.readXMLAsync({ path: file })) as ExtractionRules)['data-extraction-rules'] ?? {};
  const faults: string[] = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const [rule] = rules[section] ?? [];
    if (!rule) {
      faults.push(`no <${section}>: everything goes`);
      continue;
    }
    if ((rule.include ?? []).length > 0) faults.push(`<${section}> takes something in`);
    const whole = new Set((rule.exclude ?? []).filter(({ $ }) => !$?.path || $.path === '.').map(({ $ }) => $?.domain));
    const missing = DATA_DOMAINS.filter((domain) => !whole.has(domain));
    if (missing.length > 0) faults.push(`<${section}> keeps in ${missing.join(', ')}`);
  }
  return faults;
}

function channelFaults(manifest: Manifest): string[] {
  const name = 'com.google.firebase.messaging.default_notification_channel_id';
  const channel = AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, name);
  return channel === ORDER_CHANNEL ? [] : [`${name} is ${channel ?? 'missing'}`];
}

/** Whether an intent filter takes a VIEW of `url` from a browser or another app (Android's matching). */
function filterTakes(filter: IntentFilter, url: URL): boolean {
  const actions = (filter.action ?? []).map(({ $ }) => $['android:name']);
  const categories = (filter.category ?? []).map(({ $ }) => $['android:name']);
  if (!actions.includes('android.intent.action.VIEW')) return false;
  if (!categories.includes('android.intent.category.BROWSABLE') || !categories.includes('android.intent.category.DEFAULT')) return false;
  // The data elements of one filter add up: any scheme with any host with any path.
  const data = (filter.data ?? []).map(({ $ }) => $);
  const schemes = data.flatMap((d) => d['android:scheme'] ?? []);
  const hosts = data.flatMap((d) => d['android:host'] ?? []);
  const paths = data.flatMap((d) => [d['android:path'], d['android:pathPrefix'], d['android:pathPattern'], d['android:pathSuffix'], d['android:pathAdvancedPattern']]);
  if (!schemes.includes(url.protocol.slice(0, -1))) return false;
  if (hosts.length > 0 && !hosts.some((host) => host === '*' || host === url.hostname)) return false;
  if (paths.some((p) => p !== undefined)) {
    return data.some((d) => d['android:path'] === url.pathname || (d['android:pathPrefix'] !== undefined && url.pathname.startsWith(d['android:pathPrefix'])));
  }
  return true;
}

function linkFaults(manifest: Manifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  if (activity.$['android:exported'] !== 'true') return ['the main activity is not exported: no other app can open it'];
  const filters = activity['intent-filter'] ?? [];
  return filters.some((filter) => filterTakes(filter, new URL(ORDER_LINK))) ? [] : ['no intent filter of the main activity takes it'];
}

/** `@type/name` references in the manifest's attributes, each looked up in the generated resources. */
async function resourceFaults(manifest: Manifest, res: string): Promise<string[]> {
  const references = new Set<string>();
  const walk = (node: unknown): void => {
    if (typeof node === 'string') {
      if (node.startsWith('@') && node.includes('/') && !node.startsWith('@android:')) references.add(node.slice(1));
    } else if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'object' && node !== null) Object.values(node).forEach(walk);
  };
  walk(manifest.manifest);
  const folders = await readdir(res);
  const values = new Set<string>();
  for (const folder of folders.filter((f) => f === 'values' || f.startsWith('values-'))) {
    for (const file of await readdir(path.join(res, folder))) {
      const { resources } = await AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(res, folder, file) });
      for (const [type, entries] of Object.entries(resources)) {
        if (!Array.isArray(entries)) continue;
        for (const entry of entries as { $?: { name?: string } }[]) if (entry.$?.name) values.add(`${type}/${entry.$.name}`);
      }
    }
  }
  const faults: string[] = [];
  for (const reference of references) {
    const [type = '', name = ''] = reference.split('/');
    if (values.has(reference)) continue;
    const inFolders = folders.filter((f) => f === type || f.startsWith(`${type}-`));
    const files = (await Promise.all(inFolders.map((f) => readdir(path.join(res, f))))).flat();
    if (!files.some((file) => file.split('.')[0] === name)) faults.push(`@${reference} is named but not generated`);
  }
  return faults;
}

/** The manifests of the libraries the Android build links, by package name. */
async function libraryManifests(dir: string, env: NodeJS.ProcessEnv): Promise<[string, Manifest][]> {
  const autolinking = path.join(BIN, 'expo-modules-autolinking');
  const options = { cwd: dir, env, maxBuffer: 16 << 20 };
  const [expoModules, nativeModules] = await Promise.all([
    run(autolinking, ['resolve', '--platform', 'android', '--json'], options),
    run(autolinking, ['react-native-config', '--platform', 'android', '--json'], options),
  ]);
  const sources: [string, string][] = [];
  type ExpoModules = { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
  for (const module of (JSON.parse(expoModules.stdout) as ExpoModules).modules) {
    for (const project of module.projects) sources.push([module.packageName, project.sourceDir]);
  }
  type NativeModules = { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  for (const [name, dependency] of Object.entries((JSON.parse(nativeModules.stdout) as NativeModules).dependencies)) {
    const android = dependency.platforms.android;
    if (android) sources.push([name, android.sourceDir]);
  }
  const manifests: [string, Manifest][] = [];
  for (const [name, sourceDir] of sources) {
    const file = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) manifests.push([name, await AndroidConfig.Manifest.readAndroidManifestAsync(file)]);
  }
  return manifests;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
