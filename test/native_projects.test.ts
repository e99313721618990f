import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  linkSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import config from '../capacitor.config';
import pkg from '../package.json' with { type: 'json' };
import { cap } from '../scripts/cap.mjs';
import { languageCodes } from '../src/language/languages';

const root = path.resolve(fileURLToPath(import.meta.url), '../..');
const androidNs = 'http://schemas.android.com/apk/res/android';
const toolsNs = 'http://schemas.android.com/tools';

const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const git = (cwd: string, ...args: string[]) => execFileSync('git', args, { cwd, encoding: 'utf8' });

/** The permissions a manifest declares, and those it strikes from what libraries merge in. */
function permissions(manifest: string) {
  const declared: string[] = [];
  const removed: string[] = [];
  for (const element of xml(manifest).getElementsByTagName('uses-permission')) {
    const name = element.getAttributeNS(androidNs, 'name')!;
    (element.getAttributeNS(toolsNs, 'node') === 'remove' ? removed : declared).push(name);
  }
  return { declared, removed };
}

/** The folders of the Android libraries the app's build includes: Capacitor and each plugin. */
function androidLibraries(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  return [...settings.matchAll(/projectDir = new File\('(.+)'\)/g)].map(([, dir]) =>
    path.resolve(root, 'android', dir),
  );
}

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/** A property list's values, for the kinds Info.plist uses. */
function plistValue(element: Element): PlistValue {
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict':
      return Object.fromEntries(
        children.flatMap((child, i) =>
          i % 2 === 0 ? [[child.textContent!, plistValue(children[i + 1])]] : [],
        ),
      );
    case 'array':
      return children.map(plistValue);
    case 'true':
    case 'false':
      return element.tagName === 'true';
    default:
      return element.textContent!;
  }
}

const infoPlist = () =>
  plistValue(xml(read('ios/App/App/Info.plist')).querySelector('plist > dict')!) as Record<
    string,
    PlistValue
  >;

describe('the Android project', () => {
  test('is the app of capacitor.config.ts', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
  });

  test('asks for exactly the permissions the app uses, also after the libraries’ manifests merge in', () => {
    const app = permissions(read('android/app/src/main/AndroidManifest.xml'));
    expect(app.declared).toEqual(['android.permission.INTERNET']);
    expect(app.removed.sort()).toEqual([
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
      'android.permission.CAMERA',
      'com.google.android.gms.permission.AD_ID',
    ]);
    const libraries = androidLibraries();
    expect(libraries.length).toBeGreaterThan(5);
    const merged = new Set(app.declared);
    for (const library of libraries) {
      const manifest = path.join(library, 'src/main/AndroidManifest.xml');
      if (existsSync(manifest))
        permissions(readFileSync(manifest, 'utf8')).declared.forEach((p) => merged.add(p));
    }
    for (const name of app.removed) merged.delete(name);
    // Network state and wake locks come with Firebase Analytics, which the app reports to.
    expect([...merged].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
    ]);
  });

  test.each(['ic_launcher', 'ic_launcher_round'])(
    'the adaptive icon %s has a monochrome layer for themed icons, drawn in one colour',
    (name) => {
      const icon = xml(read(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`));
      const layer = icon.querySelector('adaptive-icon > monochrome > inset');
      expect(layer?.getAttributeNS(androidNs, 'drawable')).toBe('@drawable/ic_launcher_monochrome');
      const vector = xml(read('android/app/src/main/res/drawable/ic_launcher_monochrome.xml'));
      const paths = [...vector.getElementsByTagName('path')];
      expect(paths.length).toBeGreaterThan(0);
      const colours = new Set(
        paths.flatMap((p) => ['strokeColor', 'fillColor'].map((a) => p.getAttributeNS(androidNs, a))),
      );
      colours.delete(null);
      expect([...colours]).toEqual(['#FFFFFFFF']);
    },
  );

  test('offers the languages the app speaks as its own language in the system settings', () => {
    const application = xml(read('android/app/src/main/AndroidManifest.xml')).getElementsByTagName(
      'application',
    )[0];
    expect(application.getAttributeNS(androidNs, 'localeConfig')).toBe('@xml/locales_config');
    const config = xml(read('android/app/src/main/res/xml/locales_config.xml'));
    expect(config.documentElement.tagName).toBe('locale-config');
    const locales = [...config.getElementsByTagName('locale')];
    expect(locales.map((locale) => locale.getAttributeNS(androidNs, 'name'))).toEqual(languageCodes);
  });

  test('runs in portrait only', () => {
    const activities = [
      ...xml(read('android/app/src/main/AndroidManifest.xml')).getElementsByTagName('activity'),
    ];
    expect(
      activities.map((a) => [
        a.getAttributeNS(androidNs, 'name'),
        a.getAttributeNS(androidNs, 'screenOrientation'),
      ]),
    ).toEqual([['.MainActivity', 'portrait']]);
  });

  test('keeps the diary, the preferences and the web view out of cloud backups and device transfers', () => {
    const application = xml(read('android/app/src/main/AndroidManifest.xml')).getElementsByTagName(
      'application',
    )[0];
    expect(application.getAttributeNS(androidNs, 'allowBackup')).toBe('false');
    const rules = (attribute: string) => {
      const resource = application.getAttributeNS(androidNs, attribute) ?? '';
      expect(resource, attribute).toMatch(/^@xml\/\w+$/);
      return xml(read(`android/app/src/main/res/xml/${resource.slice('@xml/'.length)}.xml`));
    };
    // Whole domains are left out: no path, nothing included back.
    const excluded = (section: Element) => {
      expect(section.getElementsByTagName('include')).toHaveLength(0);
      return [...section.getElementsByTagName('exclude')]
        .filter((rule) => !rule.hasAttribute('path'))
        .map((rule) => rule.getAttribute('domain'))
        .sort();
    };
    const everything = ['database', 'external', 'file', 'root', 'sharedpref'];
    const extraction = rules('dataExtractionRules');
    for (const kind of ['cloud-backup', 'device-transfer'])
      expect(excluded(extraction.getElementsByTagName(kind)[0]), kind).toEqual(everything);
    expect(excluded(rules('fullBackupContent').documentElement)).toEqual(everything);
  });
});

/** The required-reason API categories that installed plugins' READMEs ask for, with their reasons. */
function reasonsInReadmes(): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  for (const name of Object.keys(pkg.dependencies)) {
    const readme = path.join(root, 'node_modules', name, 'README.md');
    if (!existsSync(readme)) continue;
    const text = readFileSync(readme, 'utf8');
    const key = /required dictionary key is \[(NSPrivacyAccessedAPICategory\w+)\]/.exec(text)?.[1];
    const reason = /recommended reason is \[([0-9A-F]{4}\.\d)\]/.exec(text)?.[1];
    if (key && reason) found[key] = [reason];
  }
  return found;
}

describe('the iOS project', () => {
  test('keeps the database in a folder the SQLite plugin excludes from iCloud backup', () => {
    expect(config.plugins?.CapacitorSQLite).toMatchObject({
      iosDatabaseLocation: 'Library/CapacitorDatabase',
    });
  });

  test('names every required-reason API of its plugins and the data it collects, in the App target', () => {
    const privacy = plistValue(
      xml(read('ios/App/App/PrivacyInfo.xcprivacy')).querySelector('plist > dict')!,
    ) as Record<string, PlistValue>;
    expect(privacy.NSPrivacyTracking).toBe(false);
    const apis = privacy.NSPrivacyAccessedAPITypes as Array<Record<string, PlistValue>>;
    const expected = reasonsInReadmes();
    expect(Object.keys(expected).sort()).toEqual([
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      'NSPrivacyAccessedAPICategoryUserDefaults',
    ]);
    expect(
      Object.fromEntries(
        apis.map((api) => [api.NSPrivacyAccessedAPIType, api.NSPrivacyAccessedAPITypeReasons]),
      ),
    ).toEqual(expected);
    const collected = privacy.NSPrivacyCollectedDataTypes as Array<Record<string, PlistValue>>;
    expect(collected.map((type) => type.NSPrivacyCollectedDataType).sort()).toEqual([
      'NSPrivacyCollectedDataTypeCrashData',
      'NSPrivacyCollectedDataTypeProductInteraction',
    ]);
    for (const type of collected) expect(type.NSPrivacyCollectedDataTypeTracking).toBe(false);

    // In the App target: a file of the App group, copied by the target's resources phase.
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const file =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        project,
      )?.[1];
    expect(file).toBeDefined();
    const built = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${file} `,
    ).exec(project)?.[1];
    expect(built).toBeDefined();
    const appGroup = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\)/.exec(project)![1];
    expect(appGroup).toContain(file);
    const target = /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([^)]*)\)/.exec(
      project,
    )![1];
    const resourcesPhase = /(\w{24}) \/\* Resources \*\//.exec(target)![1];
    const phase = new RegExp(
      `${resourcesPhase} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;[^)]*\\)`,
    ).exec(project)![0];
    expect(phase).toContain(built);
  });

  test('is the app of capacitor.config.ts', () => {
    expect(infoPlist().CFBundleDisplayName).toBe(config.appName);
    const ids = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = (.+);/g),
    ];
    expect(new Set(ids.map(([, id]) => id))).toEqual(new Set([config.appId]));
  });

  test('declares the languages the app speaks, English the one it was written in', () => {
    const info = infoPlist();
    expect(info.CFBundleDevelopmentRegion).toBe('en');
    expect(info.CFBundleLocalizations).toEqual(languageCodes);
  });

  test('asks only for the camera, with the reason a review reads, and runs in portrait only', () => {
    const info = infoPlist();
    const reasons = Object.entries(info).filter(([key]) => key.endsWith('UsageDescription'));
    expect(reasons).toEqual([
      ['NSCameraUsageDescription', expect.stringMatching(/camera to scan the QR code/)],
    ]);
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
    // Without full screen, iPad multitasking would demand every orientation.
    expect(info.UIRequiresFullScreen).toBe(true);
  });
});

test('the Firebase settings files of a real project are never committed', () => {
  const files = ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'];
  expect(
    git(root, 'check-ignore', ...files)
      .trim()
      .split('\n'),
  ).toEqual(files);
});

/**
 * A copy of a folder whose files are hard links: instant, and the copy's paths are its own, which the
 * iOS sync needs (it writes the real paths of the plugins into the Podfile).
 */
function linkTree(from: string, to: string) {
  mkdirSync(to);
  for (const entry of readdirSync(from)) {
    const source = path.join(from, entry);
    const target = path.join(to, entry);
    const stat = lstatSync(source);
    if (stat.isSymbolicLink()) symlinkSync(readlinkSync(source), target);
    else if (stat.isDirectory()) linkTree(source, target);
    else linkSync(source, target);
  }
}

test('a clean clone syncs both projects and they stay exactly as committed', () => {
  // The files a clone holds: everything tracked or addable, as it is now in this tree. The clone lives
  // under .tmp, on the same file system as node_modules, so that its packages can be hard links.
  mkdirSync(path.join(root, '.tmp'), { recursive: true });
  const clone = mkdtempSync(path.join(root, '.tmp/clone-'));
  try {
    const files = git(root, 'ls-files', '-z', '--cached', '--others', '--exclude-standard').split('\0');
    for (const file of files.filter((file) => file && existsSync(path.join(root, file)))) {
      mkdirSync(path.dirname(path.join(clone, file)), { recursive: true });
      cpSync(path.join(root, file), path.join(clone, file));
    }
    git(clone, 'init', '-q');
    git(clone, 'add', '-A');
    git(clone, '-c', 'user.name=test', '-c', 'user.email=test@example.com', 'commit', '-qm', 'clone');
    // The installed packages, and a stand-in for the web build that the sync copies.
    linkTree(path.join(root, 'node_modules'), path.join(clone, 'node_modules'));
    mkdirSync(path.join(clone, 'dist'));
    writeFileSync(path.join(clone, 'dist/index.html'), '<!doctype html><title>Halvora</title>');

    const { status, output } = cap(['sync'], { cwd: clone, stdio: 'pipe' });
    expect(status, output).toBe(0);
    expect(output).toContain('Sync finished');
    // A plugin added or removed without a sync shows here.
    expect(
      git(clone, 'status', '--porcelain'),
      'cap sync changes committed files: run `npm run native:sync` and commit android/ and ios/',
    ).toBe('');
    const plugins = JSON.parse(
      readFileSync(path.join(clone, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    );
    expect(plugins.map((plugin: { pkg: string }) => plugin.pkg)).toContain(
      '@capacitor-mlkit/barcode-scanning',
    );
    expect(readFileSync(path.join(clone, 'ios/App/App/public/index.html'), 'utf8')).toContain('Halvora');
    expect(
      JSON.parse(readFileSync(path.join(clone, 'ios/App/App/capacitor.config.json'), 'utf8')),
    ).toMatchObject({
      appId: config.appId,
      appName: config.appName,
    });
  } finally {
    rmSync(clone, { recursive: true, force: true });
  }
});
