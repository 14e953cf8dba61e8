/*
 * Checks the Capacitor configuration and the Android sources as they stand on disk. `read` returns
 * a file as text for the JSON and regular-expression checks, while `xml` parses one into a
 * document that `elements` queries by tag name. Paths start from `ROOT`, worked out from this
 * module's own location, so the working directory of the test run does not matter. The tests share
 * no mutable state and can run in any order.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

// No Gradle runs here, so the native project is checked as text: well-formed, and holding
// what a release build of it must.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const MAIN = path.join(ROOT, 'android/app/src/main');
/**
 * Attributes are looked up by namespace URI and local name, so the checks hold whatever prefix the
 * XML binds to it.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

/**
 * Takes a path relative to `ROOT`, unlike `xml`, which opens the path it is given.
 */
const read = (file: string): string => readFileSync(path.join(ROOT, file), 'utf8');

/** Parses XML, failing on any error or warning of the parser. */
function xml(file: string): Document {
  return new DOMParser({
    onError: (level, message) => {
      throw new Error(`${file}: ${level}: ${message}`);
    },
  }).parseFromString(readFileSync(file, 'utf8'), 'text/xml');
}

/**
 * The array keeps document order, which the permission test relies on.
 */
function elements(doc: Document, name: string): Element[] {
  return Array.from(doc.getElementsByTagName(name));
}

function xmlFiles(dir: string): string[] {
  // A recursive listing gives paths relative to `dir`, so each is joined back onto it before `xml`
  // can open it.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.xml'))
    .map((f) => path.join(dir, f));
}

describe('the Capacitor configuration', () => {
  it('turns the bridge log off and asks for a web view that runs the bundle', () => {
    expect(config.loggingBehavior).toBe('none');
    expect(config.android?.loggingBehavior ?? 'none').toBe('none');
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(94);
  });

  it('keeps core, Android platform and CLI on one version, in package.json and the lock', () => {
    const names = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'];
    const pkg = JSON.parse(read('package.json')) as Record<string, Record<string, string> | undefined>;
    const declared = names.map((n) => pkg.dependencies?.[n] ?? pkg.devDependencies?.[n]);
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version?: string }> };
    const locked = names.map((n) => lock.packages[`node_modules/${n}`]?.version);
    expect(new Set(declared).size).toBe(1);
    // The lock holds resolved versions, so this also forces exact ones in package.json: a range
    // with a caret would not equal its locked version.
    expect(locked).toEqual(declared);
  });
});

describe('the Android project', () => {
  it('has only well-formed XML files', () => {
    const files = xmlFiles(path.join(ROOT, 'android/app/src'));
    // Without a minimum, a wrong folder with no XML in it would pass, as the loop would have
    // nothing to check.
    expect(files.length).toBeGreaterThan(5);
    for (const file of files) expect(() => xml(file)).not.toThrow();
  });

  it('removes the permissions plugins bring that the app does not use', () => {
    const manifest = xml(path.join(MAIN, 'AndroidManifest.xml'));
    const permissions = elements(manifest, 'uses-permission').map((p) => [
      p.getAttributeNS(ANDROID_NS, 'name'),
      p.getAttributeNS(TOOLS_NS, 'node') ?? '',
    ]);
    // The whole list is compared, so an added, dropped or reordered permission fails. The "remove"
    // marker tells the manifest merger to leave out that permission even when a library declares
    // it.
    expect(permissions).toEqual([
      ['android.permission.INTERNET', ''],
      ['android.permission.POST_NOTIFICATIONS', ''],
      ['android.permission.RECORD_AUDIO', ''],
      ['android.permission.SCHEDULE_EXACT_ALARM', 'remove'],
      ['android.permission.RECEIVE_BOOT_COMPLETED', 'remove'],
    ]);
  });

  it("shares through its file provider only the camera's photos in the app's own folder", () => {
    const manifest = xml(path.join(MAIN, 'AndroidManifest.xml'));
    const [provider] = elements(manifest, 'provider');
    expect(provider.getAttributeNS(ANDROID_NS, 'exported')).toBe('false');
    const paths = xml(path.join(MAIN, 'res/xml/file_paths.xml'));
    // Child nodes include the whitespace and comments between tags, hence the filter on elements.
    const shared = Array.from(paths.documentElement?.childNodes ?? [])
      .filter((n): n is Element => n.nodeType === n.ELEMENT_NODE)
      .map((e) => [e.tagName, e.getAttribute('path')]);
    expect(shared).toEqual([['external-files-path', 'Pictures/']]);
  });

  it('shrinks the release build with rules that keep what JavaScript and JNI reach by name', () => {
    const gradle = read('android/app/build.gradle');
    // The capture ends at the first closing brace, so settings placed after a nested block in
    // `release` would not be seen. Without a match the text is empty and the checks below fail.
    const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toMatch(/getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/);
    const rules = read('android/app/proguard-rules.pro');
    expect(rules).toMatch(/@android\.webkit\.JavascriptInterface <methods>;/);
    expect(rules).toMatch(/-keep class net\.zetetic\.database\.\*\* \{ \*; \}/);
  });
});
