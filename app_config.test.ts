/*
 * Runs the installed Expo command line on this project and checks its results at two stages. The
 * first block resolves the configuration in place and inspects the plugin options and font files.
 * The second copies the project to a temporary directory, generates the Android project there and
 * reads the written files. Both go through expo(), which blocks until the child process ends.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { AppTextTheme } from './mobile/core/theme/app_text_theme';
import { GEIST_FACES, GEIST_FAMILY } from './mobile/platform/fonts/fonts_types';

const root = __dirname;
const expoCli = path.join(root, 'node_modules', '.bin', 'expo');

type Plugin = string | [string, Record<string, unknown>];
interface ResolvedConfig {
  plugins: Plugin[];
  android: { package: string; googleServicesFile?: string };
}

/**
 * Returns what the command prints. The environment is copied before the delete, so this process
 * keeps its own variables, and GOOGLE_SERVICES_JSON is dropped so that a value set in the shell
 * can't change the default case. The caller's env is spread last and can set it again. A non-zero
 * exit makes execFileSync throw, which fails the test.
 */
function expo(args: string[], cwd: string, env: Record<string, string> = {}): string {
  const inherited = { ...process.env };
  delete inherited.GOOGLE_SERVICES_JSON;
  return execFileSync(expoCli, args, {
    cwd,
    env: { ...inherited, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function resolveConfig(env: Record<string, string> = {}): ResolvedConfig {
  return JSON.parse(expo(['config', '--type', 'prebuild', '--json'], root, env)) as ResolvedConfig;
}

/**
 * Tells a plugin that isn't listed (undefined) from one listed by name alone ({}). The rows below
 * that expect {} depend on this: toMatchObject accepts {} but fails on undefined, so they still
 * prove the plugin is there.
 */
function pluginOptions(config: ResolvedConfig, name: string): Record<string, unknown> | undefined {
  const entry = config.plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  if (entry === undefined) return undefined;
  return Array.isArray(entry) ? entry[1] : {};
}

const white = '#FFFFFF';
/**
 * Written out again instead of imported, so a colour changed in app.config.ts has to be changed
 * here too.
 */
const cropColors = {
  cropToolbarColor: '#0A55A5',
  cropToolbarIconColor: white,
  cropToolbarActionTextColor: white,
  cropBackButtonIconColor: white,
};

describe('Android build configuration', () => {
  let config: ResolvedConfig;
  beforeAll(() => {
    config = resolveConfig();
  });

  it.each([
    ['@react-native-firebase/app', {}],
    ['@react-native-firebase/crashlytics', {}],
    ['@react-native-firebase/messaging', {}],
    ['expo-notifications', { icon: './assets/images/app_icon.png' }],
    ['expo-image-picker', { colors: cropColors, dark: { colors: cropColors } }],
  ])('applies %s', (name, options) => {
    // Extra options are allowed: the notification colour, for one, is in the configuration but
    // isn't compared here.
    expect(pluginOptions(config, name)).toMatchObject(options);
  });

  it('ships the notification icon it names', () => {
    const icon = pluginOptions(config, 'expo-notifications')?.icon;
    // The typeof test comes first so that a missing plugin or icon gives false instead of an
    // exception from path.join.
    expect(typeof icon === 'string' && fs.existsSync(path.join(root, icon))).toBe(true);
  });

  it.each([
    ['the file at the project root by default', {}, './google-services.json'],
    [
      'the file a build names',
      { GOOGLE_SERVICES_JSON: '/secrets/google-services.json' },
      '/secrets/google-services.json',
    ],
  ])('binds to the hosted services through %s', (_case, env, file) => {
    // The default row reuses the configuration resolved in beforeAll; the other needs a new
    // process, because the variable is read while app.config.ts loads.
    const resolved = Object.keys(env).length === 0 ? config : resolveConfig(env);
    expect(resolved.android).toMatchObject({ package: 'com.yarvex.app', googleServicesFile: file });
  });

  it('embeds Geist in every weight the text styles use, from files that exist', () => {
    const fonts = pluginOptions(config, 'expo-font') as
      { android: { fonts: { fontFamily: string; fontDefinitions: { path: string; weight: number }[] }[] } } | undefined;
    const family = fonts?.android.fonts.find((font) => font.fontFamily === GEIST_FAMILY);
    // With no matching family the list is empty and the loop below checks nothing; the comparison
    // of weights then reports the failure.
    const embedded = family?.fontDefinitions ?? [];
    for (const definition of embedded) expect(fs.existsSync(path.join(root, definition.path))).toBe(true);

    const theme = new AppTextTheme(false, '#000000');
    const styles = [
      theme.bodySmall,
      theme.bodyMedium,
      theme.bodyLarge,
      theme.titleSmall,
      theme.headlineMedium,
      theme.titleLarge,
    ];
    // Number turns a weight given as text, such as '600', into the number the font definitions
    // use, and the Set drops repeats. The comparisons are exact both ways: a missing weight fails,
    // and so does an embedded one that none of these styles uses.
    const used = [...new Set(styles.map((style) => Number(style.fontWeight)))].sort();
    expect(embedded.map((definition) => definition.weight).sort()).toEqual(used);
    expect(GEIST_FACES.map((face) => face.weight).sort()).toEqual(used);
  });
});

describe('Android prebuild', () => {
  let project: string;
  beforeAll(() => {
    // Prebuild writes an android directory into the project it runs on, so it gets a copy and the
    // working tree stays as it was.
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'yarvex-prebuild-'));
    const skipped = new Set(['node_modules', '.git', 'android', 'ios', '.expo']);
    fs.cpSync(root, project, {
      recursive: true,
      // Only the first path segment counts, so a nested directory called android is still copied.
      // For the root itself the relative path is empty, which passes; refusing it would copy
      // nothing.
      filter: (source) => {
        const top = path.relative(root, source).split(path.sep)[0];
        return !skipped.has(top) && !top.startsWith('dist');
      },
    });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    // A stand-in project file: the real one is never in the repository.
    const client = {
      client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'com.yarvex.app' } },
      oauth_client: [],
      api_key: [{ current_key: 'placeholder' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    };
    // Has to be in place before prebuild: without GOOGLE_SERVICES_JSON the configuration points to
    // ./google-services.json, which here means this file.
    fs.writeFileSync(
      path.join(project, 'google-services.json'),
      JSON.stringify({
        project_info: { project_number: '1', project_id: 'yarvex-test' },
        client: [client],
        configuration_version: '1',
      }),
    );
    expo(['prebuild', '--platform', 'android', '--no-install'], project);
  }, 120_000);

  afterAll(() => {
    // node_modules in the copy is a link, so only the link goes and the installed packages stay.
    fs.rmSync(project, { recursive: true, force: true });
  });

  const read = (file: string): string => fs.readFileSync(path.join(project, 'android', file), 'utf8');

  it.each([
    ['the hosted services project file', 'app/google-services.json', '"yarvex-test"'],
    ['the hosted services build plugin', 'app/build.gradle', "apply plugin: 'com.google.gms.google-services'"],
    ['the crash-report build plugin', 'app/build.gradle', "apply plugin: 'com.google.firebase.crashlytics'"],
    ['the notification icon', 'app/src/main/AndroidManifest.xml', 'android:resource="@drawable/notification_icon"'],
    [
      'the crop toolbar colour',
      'app/src/main/res/values/colors.xml',
      '<color name="expoCropToolbarColor">#0A55A5</color>',
    ],
    [
      'the crop controls colour',
      'app/src/main/res/values/colors.xml',
      '<color name="expoCropToolbarIconColor">#FFFFFF</color>',
    ],
    ['the Geist family', 'app/src/main/res/font/xml_geist.xml', 'app:fontWeight="600"'],
  ])('writes %s', (_what, file, text) => {
    expect(read(file)).toContain(text);
  });

  it('writes the notification icon for every density and each Geist weight', () => {
    const res = path.join(project, 'android', 'app', 'src', 'main', 'res');
    const densities = fs.readdirSync(res).filter((dir) => dir.startsWith('drawable-'));
    // Without this check an empty list would let the loop below pass with nothing tested. The
    // hyphen in the filter keeps out the plain drawable directory.
    expect(densities.length).toBeGreaterThan(0);
    for (const dir of densities) expect(fs.existsSync(path.join(res, dir, 'notification_icon.png'))).toBe(true);
    expect(fs.readdirSync(path.join(res, 'font')).filter((file) => file.endsWith('.ttf'))).toHaveLength(
      GEIST_FACES.length,
    );
  });
});
