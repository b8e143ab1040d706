// Writes the background-position plugin's Android licence key (a deployment setting) into the Android
// project's manifest, where the plugin reads it in release builds. Run after the Android project exists:
//   npx tsx scripts/android-licence.ts [path/to/AndroidManifest.xml]
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { environment } from '../src/environments/environment';

const META_NAME = 'com.transistorsoft.locationmanager.license';

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The manifest with exactly one licence entry inside <application>, carrying `key`. */
export function withLicence(manifest: string, key: string): string {
  const entry = `<meta-data android:name="${META_NAME}" android:value="${escapeXml(key)}" />`;
  const existing = new RegExp(`<meta-data[^>]*android:name="${META_NAME.replace(/\./g, '\\.')}"[^>]*/>`);
  if (existing.test(manifest)) return manifest.replace(existing, entry);
  const close = manifest.lastIndexOf('</application>');
  if (close < 0) throw new Error('the manifest has no <application> element');
  const lineStart = manifest.lastIndexOf('\n', close) + 1;
  return `${manifest.slice(0, lineStart)}    ${entry}\n${manifest.slice(lineStart)}`;
}

function main(): void {
  const key = environment.backgroundGeoAndroidLicense;
  if (!key || key.startsWith('REPLACE_WITH_')) {
    console.error('backgroundGeoAndroidLicense is not set in src/environments/environment.ts');
    process.exit(1);
  }
  const path = process.argv[2] ?? 'android/app/src/main/AndroidManifest.xml';
  writeFileSync(path, withLicence(readFileSync(path, 'utf8'), key));
  console.log(`licence key written to ${path}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
