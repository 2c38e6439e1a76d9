// Generates the Android project from app.json and its config plugins in a temporary folder (never
// in the worktree) and checks that the manifest carries what the app's features need on a device.
// No Android SDK is needed. The CLI's own template targets a later SDK: the one of ours is packed
// from the registry, or taken from ANDROID_TEMPLATE (a .tgz) when set.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { quietExpoEnv } from './expo-export.mjs';

/**
 * The parent of the scripts folder, so the check works from whatever directory it is started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no `require` of its own. This one resolves from the app's package.json, so the
 * config plugins, the CLI and the health library below are the versions the app has installed.
 */
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig } = require('@expo/config-plugins');

const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
/**
 * The quiet settings are spread last, so they win over the same names in the caller's environment.
 */
const env = { ...process.env, ...quietExpoEnv };

/**
 * Runs a command to its end and returns its stdout. Output is held back and printed only on
 * failure; a process killed by a signal has the status null, which also differs from 0 and so
 * throws.
 */
function run(command, args, cwd) {
  const r = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`${command} ${args.join(' ')} failed (${r.status})`);
  }
  return r.stdout;
}

const work = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
const failures = [];
/**
 * Records a failed check instead of throwing, so one run reports them all. The exit status is
 * decided from `failures` after the clean-up.
 */
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

try {
  let template = process.env.ANDROID_TEMPLATE;
  if (!template) {
    const name = run(
      'npm',
      ['pack', TEMPLATE, '--pack-destination', work, '--silent'],
      work,
    ).trim();
    // npm prints the name of the packed file; the last line is taken in case other output comes
    // before it. The file lies in `work` because of `--pack-destination`, and is removed with it.
    template = join(work, name.split('\n').pop());
  }

  const project = join(work, 'project');
  for (const file of ['app.json', 'package.json', 'google-services.json', 'assets']) {
    // The first copy also creates the project folder; `recursive` is needed for `assets`, which is
    // a directory.
    cpSync(join(root, file), join(project, file), { recursive: true });
  }
  // A link stands in for an install, so the CLI and the config plugins find their packages. The
  // final removal deletes the link and leaves the real node_modules alone.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // The CLI runs under the same Node binary as this script. It works on its current directory, so
  // `project` as the working directory is what keeps the generated android folder out of the
  // worktree.
  run(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      template,
    ],
    project,
  );

  const android = join(project, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // The parsed XML keeps an element's attributes under `$` and its children as arrays; a kind of
  // child that does not occur is undefined, which becomes an empty list here.
  const names = (list) => (list ?? []).map((e) => e.$['android:name']);
  // An entry marked for removal keeps the permission out of the merged manifest.
  const permissions = names(
    (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] !== 'remove'),
  );
  const meta = Object.fromEntries(
    (app['meta-data'] ?? []).map((m) => [
      m.$['android:name'],
      m.$['android:value'] ?? m.$['android:resource'],
    ]),
  );
  const filters = main['intent-filter'] ?? [];
  // One single filter must meet every condition. DEFAULT in one filter and BROWSABLE in another
  // would not count, as Android matches an intent against one filter at a time. The scheme is
  // compared only when given.
  const hasFilter = (action, categories = [], scheme) =>
    filters.some(
      (f) =>
        names(f.action).includes(action) &&
        categories.every((c) => names(f.category).includes(c)) &&
        (scheme === undefined || (f.data ?? []).some((d) => d.$['android:scheme'] === scheme)),
    );

  // What the app asks for at run time, and what it never asks for.
  for (const p of [
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.CAMERA',
    'android.permission.health.READ_WEIGHT',
    'android.permission.health.READ_EXERCISE',
  ]) {
    check(permissions.includes(p), `permission ${p}`);
  }
  // The gallery is the system photo picker, which needs no media permission; the camera takes
  // stills only.
  for (const p of ['android.permission.READ_MEDIA_IMAGES', 'android.permission.RECORD_AUDIO']) {
    // A permission that is listed but marked for removal passes here, since `permissions` has
    // already dropped it.
    check(!permissions.includes(p), `no permission ${p}`);
  }

  check(
    hasFilter('androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE'),
    'main activity shows the health permissions rationale (Android 13 and earlier)',
  );
  const alias = (app['activity-alias'] ?? []).find(
    (a) => a.$['android:name'] === 'ViewPermissionUsageActivity',
  );
  // The test for undefined comes first, so a missing alias is reported as a failed check instead
  // of throwing on the reads after it. The target must equal the main activity's name exactly as
  // the manifest writes it.
  check(
    alias !== undefined &&
      alias.$['android:permission'] === 'android.permission.START_VIEW_PERMISSION_USAGE' &&
      alias.$['android:targetActivity'] === main.$['android:name'] &&
      (alias['intent-filter'] ?? []).some(
        (f) =>
          names(f.action).includes('android.intent.action.VIEW_PERMISSION_USAGE') &&
          names(f.category).includes('android.intent.category.HEALTH_PERMISSIONS'),
      ),
    'rationale activity alias with its intent filter (Android 14 and later)',
  );
  // Library manifests are merged by the Gradle build, which does not run here, so the entry is
  // looked for in the library's own source manifest.
  const healthLibrary = readFileSync(
    join(
      dirname(require.resolve('react-native-health-connect/package.json')),
      'android/src/main/AndroidManifest.xml',
    ),
    'utf8',
  );
  check(
    healthLibrary.includes('<package android:name="com.google.android.apps.healthdata"'),
    'the health store app is visible to the app (merged from the library manifest)',
  );

  check(
    meta['com.google.firebase.messaging.default_notification_channel_id'] === 'training',
    'pushes default to the "training" channel',
  );
  const icon = meta['com.google.firebase.messaging.default_notification_icon'];
  // Comparing with the literal first matters: if both entries were missing, the second comparison
  // alone would hold, undefined being equal to undefined.
  check(
    icon === '@drawable/notification_icon' &&
      meta['expo.modules.notifications.default_notification_icon'] === icon,
    'pushes and local notifications share the small icon',
  );
  const res = join(android, 'app/src/main/res');
  // Drawables may be split by screen density into folders such as `drawable-hdpi`; one folder with
  // the icon is enough.
  check(
    readdirSync(res).some(
      (d) => d.startsWith('drawable') && existsSync(join(res, d, 'notification_icon.png')),
    ),
    'the small icon is drawn into the resources',
  );

  check(
    hasFilter(
      'android.intent.action.VIEW',
      ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
      'app',
    ),
    'deep links with the scheme "app" open the main activity',
  );
  check(
    existsSync(join(android, 'app/google-services.json')),
    'google-services.json is in the app module',
  );
  // With the `m` flag the anchors match at line ends, so the whole line must agree: 26 passes, 260
  // does not.
  check(
    /^android\.minSdkVersion=26$/m.test(readFileSync(join(android, 'gradle.properties'), 'utf8')),
    'minimum SDK 26',
  );
} finally {
  // Runs after a throw as well; the error then goes on and ends the script before the summary
  // below.
  rmSync(work, { recursive: true, force: true });
}

// This stays outside the try block because `process.exit` ends the process at once and would skip
// the removal in `finally`.
if (failures.length > 0) {
  console.error(`\nandroid project: ${failures.length} check(s) failed`);
  process.exit(1);
}
console.log('\nandroid project: all checks passed');
