// @vitest-environment node
// The native projects are built elsewhere; their security settings are read here from the files that go there.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SHARED_FOLDERS } from '../src/platform/filesystem/port';

/**
 * The resolved directory ends in a slash, so paths are appended to it without one of their own.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path) => readFileSync(`${root}${path}`, 'utf8');
const ANDROID_RES = 'android/app/src/main/res/xml/';

/** The elements named `tag` with their attributes, comments left out. */
function elements(xml, tag) {
  // Comments go first, so that an element commented out in the XML does not count as present.
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  // After the name only white space, a slash or the closing bracket may follow, so a longer tag
  // name starting the same way is not matched. Only attributes in double quotes are read; an
  // element without any gives an empty object.
  return [...text.matchAll(new RegExp(`<${tag}(\\s[^>]*?)?\\/?>`, 'g'))].map((match) =>
    Object.fromEntries(
      [...(match[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
    ),
  );
}

/** The inner text of the first `<tag>…</tag>`. */
function section(xml, tag) {
  // The opening tag must carry no attributes. A missing tag gives an empty string, which then
  // fails the exclusion check instead of passing unnoticed.
  return new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(xml)?.[1] ?? '';
}

describe('Android manifest', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const [application] = elements(manifest, 'application');

  it('allows no backup and points at the extraction rules and the network security config', () => {
    expect(application).toMatchObject({
      'android:allowBackup': 'false',
      'android:fullBackupContent': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:networkSecurityConfig': '@xml/network_security_config',
      'android:usesCleartextTraffic': 'false',
    });
  });

  it('keeps the FileProvider private, granting only per file', () => {
    const [provider] = elements(manifest, 'provider');
    expect(provider).toMatchObject({
      'android:name': 'androidx.core.content.FileProvider',
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    });
    expect(elements(manifest, 'meta-data')).toContainEqual({
      'android:name': 'android.support.FILE_PROVIDER_PATHS',
      'android:resource': '@xml/file_paths',
    });
  });
});

describe('Android backup and transfer rules', () => {
  const rules = read(`${ANDROID_RES}data_extraction_rules.xml`);

  it.each(['cloud-backup', 'device-transfer'])(
    '%s leaves out the preferences, databases and files',
    (kind) => {
      const body = section(rules, kind);
      const excluded = elements(body, 'exclude').map((rule) => rule.domain);
      // Further excluded domains are accepted, but these four must be there for both kinds of
      // transfer.
      expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref']));
      expect(elements(body, 'include')).toEqual([]);
    },
  );
});

describe('Android network security config', () => {
  const config = read(`${ANDROID_RES}network_security_config.xml`);

  it('forbids cleartext everywhere and trusts only the system authorities', () => {
    // The whole list is compared, so a second `base-config` fails too, as does an extra
    // `certificates` element below, wherever in the file it stands.
    expect(elements(config, 'base-config')).toEqual([{ cleartextTrafficPermitted: 'false' }]);
    expect(config).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(elements(config, 'certificates')).toEqual([{ src: 'system' }]);
  });
});

describe('Android FileProvider paths', () => {
  const paths = read(`${ANDROID_RES}file_paths.xml`);

  it('share only the update package folder and the photo folder of the cache', () => {
    // `mappedPaths` is a constant defined further down; it can be used here because the test body
    // runs after the module has been evaluated. Its result is sorted, so the expected entries must
    // be listed in sorted order.
    expect(mappedPaths(paths)).toEqual([
      `cache-path:${SHARED_FOLDERS.photos}/`,
      `cache-path:${SHARED_FOLDERS.updatePackage}/`,
    ]);
  });
});

/** The `<tag …>…</tag>` elements with their attributes and inner text, comments left out. */
function blocks(xml, tag) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  // The self-closing form is tried first and leaves the body empty; otherwise the body runs to the
  // nearest closing tag. An element without attributes is not matched. The opening tag is rebuilt
  // and handed to `elements`, so attributes are parsed in one place.
  return [...text.matchAll(new RegExp(`<${tag}(\\s[^>]*?)(?:/>|>([\\s\\S]*?)</${tag}>)`, 'g'))].map(
    (match) => ({
      attributes: elements(`<${tag}${match[1]}>`, tag)[0],
      body: match[2] ?? '',
    }),
  );
}

const FILE_PROVIDER_PATHS = 'android.support.FILE_PROVIDER_PATHS';
/**
 * Only these tags are looked up: a path element of another kind would not show in the result of
 * `mappedPaths`.
 */
const PATH_TAGS = [
  'root-path',
  'files-path',
  'cache-path',
  'external-path',
  'external-files-path',
  'external-cache-path',
  'external-media-path',
];

/** What a FileProvider's paths resource maps: "tag:path" entries, sorted. */
const mappedPaths = (xml) =>
  PATH_TAGS.flatMap((tag) => elements(xml, tag).map((entry) => `${tag}:${entry.path}`)).sort();

/**
 * The FileProviders of the build as Gradle merges them: every plugin library's manifest (the projects of
 * capacitor.settings.gradle, names relative to the library's namespace), the app's manifest merged over them by
 * provider name (a meta-data of the app replaces the library's where it says tools:replace), and each paths
 * resource taken from the app's resources before the library's own.
 */
function mergedFileProviders() {
  const settings = read('android/capacitor.settings.gradle');
  // The settings file lies in `android/`, so dropping the leading `../` leaves a folder relative
  // to the project root, as `read` expects: `../node_modules/x/android` becomes
  // `node_modules/x/android`.
  const libraries = [...settings.matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)].map(([, dir]) => ({
    dir,
    namespace: /namespace\s*=?\s*["']([\w.]+)["']/.exec(read(`${dir}/build.gradle`))?.[1] ?? '',
  }));
  // Keyed by full provider name, so that an app entry replaces the library entry of the same name.
  // Libraries must therefore be read before the app.
  const providers = new Map();
  const pathsOf = (body) =>
    elements(body, 'meta-data').find((m) => m['android:name'] === FILE_PROVIDER_PATHS);
  for (const { dir, namespace } of libraries) {
    const manifest = `${dir}/src/main/AndroidManifest.xml`;
    if (!existsSync(`${root}${manifest}`)) continue;
    for (const { attributes, body } of blocks(read(manifest), 'provider')) {
      const given = attributes['android:name'];
      // A relative name is completed first: `.FileProvider` in the namespace `com.example.x`
      // becomes `com.example.x.FileProvider`. Otherwise it would not meet the app's entry for the
      // same provider.
      const name = given.startsWith('.') ? namespace + given : given;
      const paths = pathsOf(body);
      providers.set(name, { from: dir, attributes, resource: paths?.['android:resource'] });
    }
  }
  for (const { attributes, body } of blocks(read('android/app/src/main/AndroidManifest.xml'), 'provider')) {
    const name = attributes['android:name'];
    const library = providers.get(name);
    const paths = pathsOf(body);
    if (library) {
      // the merger refuses an attribute of the app that differs from the library's unless it says tools:replace
      for (const [key, value] of Object.entries(attributes)) {
        // Attributes that only one side declares merge without conflict and are skipped. Provider
        // name and key are part of the compared arrays so that a failure says which attribute
        // clashes.
        if (key !== 'android:name' && !key.startsWith('tools:') && key in library.attributes)
          expect([name, key, value]).toEqual([name, key, library.attributes[key]]);
      }
      if (paths && paths['android:resource'] !== library.resource) {
        expect(paths['tools:replace']).toBe('android:resource');
      }
    }
    // `from` is the folder whose resources serve as fallback for the paths file. It stays the
    // library's when the app redeclares the provider without a paths entry of its own, and the
    // library's resource is then kept as well.
    providers.set(name, {
      from: library && !paths ? library.from : 'android/app',
      attributes,
      resource: paths?.['android:resource'] ?? library?.resource,
    });
  }
  // A provider without a paths entry on either side has no file to read and is left out.
  return [...providers.entries()]
    .filter(([, provider]) => provider.resource !== undefined)
    .map(([name, { from, resource }]) => {
      const file = `/res/xml/${resource.replace('@xml/', '')}.xml`;
      const own = `android/app/src/main${file}`;
      return {
        name,
        paths: mappedPaths(read(existsSync(`${root}${own}`) ? own : `${from}/src/main${file}`)),
      };
    });
}

describe('FileProviders of the merged Android build', () => {
  it("share the update package folder and the photo folder of the cache only, the file opener's included", () => {
    const shared = [`cache-path:${SHARED_FOLDERS.photos}/`, `cache-path:${SHARED_FOLDERS.updatePackage}/`];
    const providers = mergedFileProviders();
    // Checked before the loop, which would pass without comparing anything if no provider had been
    // found.
    expect(providers.map((provider) => provider.name)).toEqual(
      expect.arrayContaining([
        'androidx.core.content.FileProvider',
        'com.ryltsov.alex.plugins.file.opener.FileOpenerProvider',
      ]),
    );
    // Any provider that a newly added plugin brings along must map exactly these two folders as
    // well, or this fails.
    for (const provider of providers) expect(provider).toEqual({ name: provider.name, paths: shared });
  });
});

describe('in-app browser plugin', () => {
  it('is pinned and wired into both native projects, on an Android level it supports', () => {
    const version = JSON.parse(read('package.json')).dependencies['@capacitor/inappbrowser'];
    // Only an exact version passes: `1.2.3` does, `^1.2.3` does not.
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(read('android/capacitor.settings.gradle')).toContain("include ':capacitor-inappbrowser'");
    expect(read('android/app/capacitor.build.gradle')).toContain(
      "implementation project(':capacitor-inappbrowser')",
    );
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain('.product(name: "CapacitorInappbrowser"');
    // If the setting is not found this is `NaN`, which fails the comparison below.
    const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(read('android/variables.gradle'))?.[1]);
    expect(minSdk).toBeGreaterThanOrEqual(26);
  });
});

describe('iOS Info.plist', () => {
  const plist = read('ios/App/App/Info.plist');

  it('keeps App Transport Security on: no arbitrary loads, no exception domains', () => {
    // The plain text is searched, so the key may not appear at all, not even with the value false.
    expect(plist).not.toMatch(/NSAllowsArbitraryLoads/);
    expect(plist).not.toMatch(/NSExceptionDomains/);
    expect(plist).not.toMatch(/NSAllowsLocalNetworking/);
  });
});
