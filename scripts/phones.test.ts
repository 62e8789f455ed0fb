/// <reference lib="dom" />
// The Android and iOS projects: the settings each plugin needs and a store review asks for, read
// from the files the phone builds read, and `cap sync` leaving the committed projects as they are.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { JSDOM } from 'jsdom';
import { phoneArtwork, phonePicture } from '../public/assets/images/src/render.ts';
import { PHONE_PROJECTS, syncPhones } from './build-phones.ts';
import { ROOT } from './run-tool.ts';
import { WEB_BUILD, missingWebBuild } from './web-build.ts';

const ANDROID_MAIN = join(ROOT, 'android/app/src/main');
const IOS_APP = join(ROOT, 'ios/App');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

// The apps the Social screen asks about before handing them a link, read from its list (the app's
// code is not built for Node, so the list is read as text).
function socialApps(key: 'packageNameAndroid' | 'packageNameIOS'): string[] {
  const file = readdirSync(join(ROOT, 'src/app'), { recursive: true, encoding: 'utf8' }).find((path) =>
    path.endsWith('social-links.ts'),
  );
  assert.ok(file, "the Social screen's list of apps");
  const source = readFileSync(join(ROOT, 'src/app', file), 'utf8');
  const apps = [...source.matchAll(new RegExp(`${key}: '([^']+)'`, 'g'))].map((match) => match[1]!);
  assert.ok(apps.length > 0, `${key} in ${file}`);
  return apps;
}

function xml(path: string): Document {
  return new JSDOM(readFileSync(path, 'utf8'), { contentType: 'text/xml' }).window.document;
}

// An android: attribute of an element.
function attr(element: Element | null | undefined, name: string): string | null {
  return element?.getAttributeNS(ANDROID_NS, name) ?? null;
}

// The file that a resource reference such as "@xml/backup_rules" names.
function resource(reference: string | null, extension = 'xml'): string {
  const match = /^@(\w+)\/(\w+)$/.exec(reference ?? '');
  assert.ok(match, `a resource reference, not ${reference}`);
  return join(ANDROID_MAIN, 'res', match[1]!, `${match[2]}.${extension}`);
}

type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      for (let i = 0; i < children.length; i += 2)
        dict[children[i]!.textContent] = plistValue(children[i + 1]!);
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
    case 'false':
      return element.tagName === 'true';
    case 'integer':
      return Number(element.textContent);
    default:
      return element.textContent;
  }
}

function plist(path: string): Record<string, PlistValue> {
  const root = xml(path).documentElement.firstElementChild;
  assert.equal(root?.tagName, 'dict', `${path} holds a dictionary`);
  return plistValue(root) as Record<string, PlistValue>;
}

// The name under which the secure storage plugin keeps its entries on Android, from its source, so
// that a plugin update that moves them fails here rather than in a restored phone.
function secureStoragePreferences(): string {
  const source = readFileSync(
    join(
      ROOT,
      'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
    ),
    'utf8',
  );
  const name = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(source)?.[1];
  assert.ok(name, "the secure storage plugin's preferences name");
  return `${name}.xml`;
}

function pngSize(path: string): [number, number] {
  const header = readFileSync(path).subarray(0, 24);
  assert.equal(header.toString('latin1', 12, 16), 'IHDR', `${path} is a PNG`);
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

describe('the Android project', () => {
  const manifest = xml(join(ANDROID_MAIN, 'AndroidManifest.xml'));
  const application = manifest.querySelector('application');

  it('declares the permissions the plugins ask for', () => {
    const declared = [...manifest.querySelectorAll('manifest > uses-permission')].map((e) => attr(e, 'name'));
    // INTERNET for the mobile server; POST_NOTIFICATIONS, which the push plugin requests on
    // Android 13 and later (refused without a dialog when undeclared); USE_BIOMETRIC for the prompt.
    for (const permission of ['INTERNET', 'POST_NOTIFICATIONS', 'USE_BIOMETRIC']) {
      assert.ok(declared.includes(`android.permission.${permission}`), permission);
    }
  });

  it('may ask whether the social apps are installed and open the dialer', () => {
    const packages = [...manifest.querySelectorAll('manifest > queries > package')].map((e) =>
      attr(e, 'name'),
    );
    for (const app of socialApps('packageNameAndroid')) assert.ok(packages.includes(app), app);
    const dial = [...manifest.querySelectorAll('manifest > queries > intent')].find(
      (intent) => attr(intent.querySelector('action'), 'name') === 'android.intent.action.DIAL',
    );
    assert.equal(attr(dial?.querySelector('data'), 'scheme'), 'tel');
  });

  it('sends nothing in clear text', () => {
    assert.equal(attr(application, 'usesCleartextTraffic'), 'false');
    const config = xml(resource(attr(application, 'networkSecurityConfig')));
    const base = config.querySelector('network-security-config > base-config');
    assert.equal(base?.getAttribute('cleartextTrafficPermitted'), 'false');
    // No domain may open a way around the base configuration.
    const exceptions = [...config.querySelectorAll('domain-config')].filter(
      (domain) => domain.getAttribute('cleartextTrafficPermitted') !== 'false',
    );
    assert.deepEqual(exceptions, []);
  });

  it('keeps the secure storage out of every backup and device transfer', () => {
    const preferences = secureStoragePreferences();
    const excludes = (rules: Element | null) =>
      [...(rules?.querySelectorAll('exclude') ?? [])].some(
        (rule) => rule.getAttribute('domain') === 'sharedpref' && rule.getAttribute('path') === preferences,
      );
    // Android 11 and earlier.
    const full = xml(resource(attr(application, 'fullBackupContent')));
    assert.ok(excludes(full.querySelector('full-backup-content')), 'fullBackupContent');
    // Android 12 and later.
    const extraction = xml(resource(attr(application, 'dataExtractionRules')));
    for (const kind of ['cloud-backup', 'device-transfer']) {
      assert.ok(excludes(extraction.querySelector(`data-extraction-rules > ${kind}`)), kind);
    }
  });

  it('is called VLU Mobile and shows the icons rendered from the logo', () => {
    const strings = xml(join(ANDROID_MAIN, 'res/values/strings.xml'));
    const appName = [...strings.querySelectorAll('string')].find(
      (s) => s.getAttribute('name') === 'app_name',
    );
    assert.equal(attr(application, 'label'), '@string/app_name');
    assert.equal(appName?.textContent, 'VLU Mobile');
    assert.equal(attr(application, 'icon'), '@mipmap/ic_launcher');
    assert.equal(attr(application, 'roundIcon'), '@mipmap/ic_launcher_round');
    // Push notifications shown by the phone carry the rendered status-bar icon, not a blank square.
    const notificationIcon = [...manifest.querySelectorAll('application > meta-data')].find(
      (meta) => attr(meta, 'name') === 'com.google.firebase.messaging.default_notification_icon',
    );
    assert.equal(attr(notificationIcon, 'resource'), '@drawable/ic_stat_notification');
    assert.ok(Object.keys(phoneArtwork()).some((path) => path.endsWith('/ic_stat_notification.png')));
    // The adaptive icon (every phone the app runs on, Android 8 and later) is the rendered foreground.
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = xml(join(ANDROID_MAIN, `res/mipmap-anydpi-v26/${icon}.xml`));
      assert.equal(attr(adaptive.querySelector('foreground'), 'drawable'), '@mipmap/ic_launcher_foreground');
    }
  });
});

describe('the iOS project', () => {
  const info = plist(join(IOS_APP, 'App/Info.plist'));

  it('explains its Face ID prompt, without which iOS ends the app at the first prompt', () => {
    const text = info['NSFaceIDUsageDescription'];
    assert.equal(typeof text, 'string');
    assert.match(text as string, /Face ID/);
  });

  it('has the push capability and wakes for remote notifications', () => {
    assert.ok((info['UIBackgroundModes'] as PlistValue[]).includes('remote-notification'));
    // Every build configuration of the app target signs with the entitlements file.
    const project = readFileSync(join(IOS_APP, 'App.xcodeproj/project.pbxproj'), 'utf8');
    const targetConfigurations = project
      .split('isa = XCBuildConfiguration;')
      .slice(1)
      .filter((configuration) => configuration.includes('INFOPLIST_FILE = App/Info.plist;'));
    assert.equal(targetConfigurations.length, 2, 'Debug and Release');
    const files = targetConfigurations.map((c) => /CODE_SIGN_ENTITLEMENTS = ([^;]+);/.exec(c)?.[1]);
    assert.deepEqual(files, ['App/App.entitlements', 'App/App.entitlements']);
    const entitlements = plist(join(IOS_APP, files[0]!));
    assert.ok(['development', 'production'].includes(entitlements['aps-environment'] as string));
    // The token reaches the push plugin only through these two.
    const delegate = readFileSync(join(IOS_APP, 'App/AppDelegate.swift'), 'utf8');
    assert.match(
      delegate,
      /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*?\.capacitorDidRegisterForRemoteNotifications/,
    );
    assert.match(
      delegate,
      /didFailToRegisterForRemoteNotificationsWithError[\s\S]*?\.capacitorDidFailToRegisterForRemoteNotifications/,
    );
  });

  it('is called VLU Mobile', () => {
    assert.equal(info['CFBundleDisplayName'], 'VLU Mobile');
  });

  it('may ask whether the social apps are installed', () => {
    const schemes = info['LSApplicationQueriesSchemes'] as PlistValue[];
    for (const app of socialApps('packageNameIOS')) assert.ok(schemes.includes(app.replace('://', '')), app);
  });
});

describe('the phone icons and splash screens', () => {
  it('are the logo rendered in every size the projects use', () => {
    const artwork = Object.entries(phoneArtwork());
    // Each size of the templates: Android's five densities of three icons and two splash screens,
    // its default splash screen, and iOS's icon and three splash screens; and Android's
    // notification icon in five densities.
    assert.equal(artwork.length, 5 * 5 + 1 + 1 + 3 + 5);
    for (const [path, look] of artwork) {
      assert.deepEqual(pngSize(join(ROOT, path)), [look.width, look.height], path);
      // Stale pictures (the logo changed without `npm run icons`) differ from a fresh rendering.
      assert.ok(
        readFileSync(join(ROOT, path)).equals(phonePicture(look)),
        `${path} is rendered from the logo`,
      );
    }
  });
});

// Every file of the phone projects that git would commit, with its content's hash.
function projectFiles(): Map<string, string> {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', ...PHONE_PROJECTS],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  assert.equal(listed.status, 0, listed.stderr);
  const files = listed.stdout.split('\0').filter(Boolean);
  return new Map(
    files.map((file) => [
      file,
      existsSync(join(ROOT, file))
        ? createHash('sha256')
            .update(readFileSync(join(ROOT, file)))
            .digest('hex')
        : 'gone',
    ]),
  );
}

describe('cap sync', () => {
  it(
    'copies the web build and leaves the committed projects as they are',
    { skip: missingWebBuild() },
    () => {
      const before = projectFiles();
      const sync = syncPhones({ stdio: 'pipe' });
      assert.equal(sync.status, 0, sync.stderr);
      assert.deepEqual(projectFiles(), before);
      const index = readFileSync(join(WEB_BUILD, 'index.html'));
      for (const copy of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
        assert.ok(readFileSync(join(ROOT, copy, 'index.html')).equals(index), `${copy} holds the web build`);
      }
    },
  );
});
