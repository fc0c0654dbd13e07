/** @jest-environment node */
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const {
  checkManifests,
  checkModule,
  findInteropProblems,
  foregroundServicePermission,
  hexColor,
} = require('../checkAndroidProject');

const KT_HEAD = 'package x\n\nimport com.facebook.react.bridge.ReactMethod\n\nclass M {\n';

describe('legacy bridge methods as the interop layer reads them', () => {
  const kotlin = (body) =>
    findInteropProblems(`${KT_HEAD}${body}\n}\n`, 'kotlin').map((m) => `${m.method}: ${m.reason}`);
  const java = (body) =>
    findInteropProblems(`class M {\n${body}\n}\n`, 'java').map((m) => `${m.method}: ${m.reason}`);

  test.each([
    [
      'a coroutine launched from an expression body',
      '@ReactMethod\nfun play(p: Promise) = scope.launch {\n}',
      ['play: returns the value of its expression body without being synchronous'],
    ],
    [
      'a fully qualified annotation',
      '@com.facebook.react.bridge.ReactMethod\nfun play(p: Promise) = scope.launch {}',
      ['play: returns the value of its expression body without being synchronous'],
    ],
    [
      'a declared non-Unit type with a block body',
      '@ReactMethod\nfun get(p: Promise): Job {\n  return job\n}',
      ['get: returns Job without being synchronous'],
    ],
    [
      'default arguments and a further annotation',
      '@ReactMethod @Suppress("x")\noverride fun add(a: Int = f(1), p: Promise) =\n  launch {}',
      ['add: returns the value of its expression body without being synchronous'],
    ],
    [
      'a synchronous method that returns nothing',
      '@ReactMethod(isBlockingSynchronousMethod = true)\nfun clear() {\n  cache.clear()\n}',
      ['clear: is synchronous but returns nothing'],
    ],
    [
      'a synchronous method by position, declared Unit',
      '@ReactMethod(true)\nfun reset(): Unit = cache.clear()',
      ['reset: is synchronous but returns nothing'],
    ],
    [
      'a Long parameter',
      '@ReactMethod\nfun seekTo(position: Long, p: Promise) {\n}',
      ['seekTo: takes position of type Long, which it cannot pass'],
    ],
    [
      'a synchronous method returning Long',
      '@ReactMethod(isBlockingSynchronousMethod = true)\nfun now(): Long = clock.millis()',
      ['now: returns Long, which it cannot pass back'],
    ],
    [
      'a synchronous method whose expression body hides its type',
      '@ReactMethod(isBlockingSynchronousMethod = true)\nfun now() = clock.millis()',
      ['now: returns the value of its expression body, whose type it does not declare'],
    ],
    [
      'a Promise before the last parameter',
      '@ReactMethod\nfun read(p: Promise, key: String) {\n}',
      ['read: takes its Promise (p) before the last parameter'],
    ],
    [
      'a resolve that the next line goes on from',
      '@ReactMethod\nfun stop(p: Promise) = p.resolve(null)\n  .let { job }',
      ['stop: returns the value of its expression body without being synchronous'],
    ],
    [
      'a resolve through a nullable call, which gives Unit?',
      '@ReactMethod\nfun stop(p: Promise?) = p?.resolve(null)',
      ['stop: returns the value of its expression body without being synchronous'],
    ],
    ['a block body', '@ReactMethod\nfun stop(p: Promise) {\n  p.resolve(null)\n}', []],
    [
      'an expression body that resolves the promise',
      '@ReactMethod\nfun stop(promise: Promise) = promise.resolve(null)\n@ReactMethod\n' +
        'fun fail(promise: Promise) = promise.reject("E_STOP", "no recorder");',
      [],
    ],
    [
      'an expression body that calls the callback',
      '@ReactMethod\nfun size(done: Callback) = done.invoke(1)\n@ReactMethod\n' +
        'fun count(done: com.facebook.react.bridge.Callback) = done(2)',
      [],
    ],
    [
      'an expression body declared Unit',
      '@ReactMethod\nfun reset(p: Promise): Unit = p.resolve(null)',
      [],
    ],
    ['an expression body that is Unit', '@ReactMethod\noverride fun flush() = Unit\n', []],
    [
      'the types the layer takes, nullable and fully qualified too',
      '@ReactMethod\nfun set(on: Boolean?, n: Int, x: Double?, f: Float, s: String?, ' +
        'm: com.facebook.react.bridge.ReadableMap, a: ReadableArray?, d: Dynamic, p: Promise) {}\n' +
        '@ReactMethod(isBlockingSynchronousMethod = true)\nfun size(): Double = 1.0\n' +
        '@ReactMethod(isBlockingSynchronousMethod = true)\n' +
        'fun all(): Map<String, Any> = mapOf()\n' +
        '@ReactMethod(isBlockingSynchronousMethod = true)\nfun id(): String? = null',
      [],
    ],
    [
      'an annotation in a comment or a string',
      '// @ReactMethod\nval s = "@ReactMethod"\n/* @ReactMethod */\nfun x() = 1',
      [],
    ],
  ])('Kotlin: %s', (_name, body, problems) => {
    expect(kotlin(body)).toEqual(problems);
  });

  test.each([
    [
      'a non-void asynchronous method',
      '@ReactMethod\npublic String read(Promise p) { return ""; }',
      ['read: returns String without being synchronous'],
    ],
    [
      'a fully qualified annotation',
      '@com.facebook.react.bridge.ReactMethod\npublic String read(Promise p) { return ""; }',
      ['read: returns String without being synchronous'],
    ],
    [
      'a generic return type',
      '@ReactMethod\n@Override\npublic List<String> all() { return null; }',
      ['all: returns List<String> without being synchronous'],
    ],
    [
      'a synchronous method that returns nothing',
      '@ReactMethod(isBlockingSynchronousMethod = true)\npublic void clear() {}',
      ['clear: is synchronous but returns nothing'],
    ],
    [
      'a long parameter',
      '@ReactMethod\npublic void seekTo(final long position, Promise p) {}',
      ['seekTo: takes position of type long, which it cannot pass'],
    ],
    [
      'a synchronous method returning Long or a HashMap',
      '@ReactMethod(isBlockingSynchronousMethod = true)\npublic Long now() { return 0L; }\n' +
        '@ReactMethod(isBlockingSynchronousMethod = true)\n' +
        'public HashMap<String, Object> all() { return null; }',
      [
        'now: returns Long, which it cannot pass back',
        'all: returns HashMap<String,Object>, which it cannot pass back',
      ],
    ],
    [
      'a Promise before the last parameter',
      '@ReactMethod\npublic void read(Promise p, String key) {}',
      ['read: takes its Promise (p) before the last parameter'],
    ],
    [
      'a void method',
      '@ReactMethod\npublic void write(final @Nullable String v, ReadableMap o, Promise p) {}',
      [],
    ],
    [
      'synchronous methods returning what the layer takes',
      '@ReactMethod(isBlockingSynchronousMethod = true)\npublic String id() { return ""; }\n' +
        '@ReactMethod(isBlockingSynchronousMethod = true)\n' +
        'public @Nullable Map<String, Object> all(Integer n) { return null; }\n' +
        '@ReactMethod(isBlockingSynchronousMethod = true)\npublic WritableMap one() { return null; }',
      [],
    ],
  ])('Java: %s', (_name, body, problems) => {
    expect(java(body)).toEqual(problems);
  });

  test('gives the line of the annotation', () => {
    const [found] = findInteropProblems(
      `${KT_HEAD}\n  @ReactMethod\n  fun play() = launch {}\n}\n`,
      'kotlin',
    );
    expect(found).toEqual({
      method: 'play',
      line: 7,
      reason: 'returns the value of its expression body without being synchronous',
    });
  });
});

describe('linked native modules', () => {
  let dir;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-modules-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** A package in the scratch folder: package.json fields, extra root files, Android sources. */
  function makeModule(name, { pkg = {}, rootFiles = {}, sources = {} }) {
    const root = path.join(dir, name);
    fs.mkdirSync(root, { recursive: true });
    fs.writeFileSync(
      path.join(root, 'package.json'),
      JSON.stringify({ name, version: '1.0.0', ...pkg }),
    );
    for (const [file, text] of Object.entries(rootFiles))
      fs.writeFileSync(path.join(root, file), text);
    const androidDir = path.join(root, 'android');
    for (const [file, text] of Object.entries(sources)) {
      const full = path.join(androidDir, 'src/main/java', file);
      fs.mkdirSync(path.dirname(full), { recursive: true });
      fs.writeFileSync(full, text);
    }
    fs.mkdirSync(androidDir, { recursive: true });
    return { name, root, androidDir };
  }

  const GOOD_KT = `${KT_HEAD}  @ReactMethod\n  fun save(p: Promise) {\n    p.resolve(null)\n  }\n}\n`;
  const JOB_KT = `${KT_HEAD}  @ReactMethod\n  fun play(p: Promise) = scope.launch {\n    p.resolve(null)\n  }\n}\n`;

  test('a codegen module with block-bodied methods and an Expo module pass', () => {
    const codegen = makeModule('good-codegen', {
      pkg: { codegenConfig: { name: 'Spec' } },
      sources: { 'x/M.kt': GOOD_KT },
    });
    const expo = makeModule('good-expo', { rootFiles: { 'expo-module.config.json': '{}' } });
    expect(checkModule(codegen)).toEqual({ kind: 'codegen', problems: [] });
    expect(checkModule(expo)).toEqual({ kind: 'expo', problems: [] });
  });

  test('an expression-bodied @ReactMethod is named with its file and line', () => {
    const module = makeModule('job-player', {
      pkg: { codegenConfig: {} },
      sources: { 'x/Player.kt': JOB_KT },
    });
    const { problems } = checkModule(module);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(
      'job-player@1.0.0: @ReactMethod play (android/src/main/java/x/Player.kt:6)',
    );
  });

  test('each refused method is named with its file, its line and what the interop layer refuses', () => {
    const module = makeModule('media-bridge', {
      pkg: { codegenConfig: {} },
      sources: {
        'x/Seek.kt': `${KT_HEAD}  @ReactMethod\n  fun seekTo(at: Long, p: Promise) = p.resolve(null)\n}\n`,
        'x/Stop.kt': `${KT_HEAD}  @ReactMethod\n  fun stop(p: Promise) = p.resolve(null)\n}\n`,
        'x/Clock.java':
          'class Clock {\n  @com.facebook.react.bridge.ReactMethod(isBlockingSynchronousMethod = true)\n' +
          '  public void tick() {}\n}\n',
      },
    });
    expect(checkModule(module).problems.sort()).toEqual([
      expect.stringMatching(
        /^media-bridge@1.0.0: @ReactMethod seekTo \(android\/src\/main\/java\/x\/Seek.kt:6\) takes at of type Long, which it cannot pass;/,
      ),
      expect.stringMatching(
        /^media-bridge@1.0.0: @ReactMethod tick \(android\/src\/main\/java\/x\/Clock.java:2\) is synchronous but returns nothing; the new architecture's interop layer refuses the whole module/,
      ),
    ]);
  });

  test('a module without any new-architecture declaration fails, however plain its methods', () => {
    const module = makeModule('old-bridge', { sources: { 'x/M.kt': GOOD_KT } });
    const result = checkModule(module);
    expect(result.kind).toBe('unsupported');
    expect(result.problems).toEqual([
      expect.stringContaining('old-bridge@1.0.0: not an Expo module'),
    ]);
  });

  test('a reviewed legacy module passes only at the version that was read', () => {
    const reviewed = makeModule('mixpanel-react-native', { pkg: { version: '3.8.0' } });
    expect(checkModule(reviewed)).toEqual({ kind: 'reviewed legacy', problems: [] });
    fs.writeFileSync(
      path.join(reviewed.root, 'package.json'),
      JSON.stringify({ name: 'mixpanel-react-native', version: '3.9.0' }),
    );
    expect(checkModule(reviewed).problems).toEqual([expect.stringContaining('read at 3.8.0')]);
  });

  test('a Nitro module must match the installed Nitro core', () => {
    const module = makeModule('nitro-store', {
      pkg: { devDependencies: { 'react-native-nitro-modules': '0.35.9' } },
      rootFiles: { 'nitro.json': '{}' },
    });
    expect(checkModule(module, { nitroCoreVersion: '0.35.9' })).toEqual({
      kind: 'nitro',
      problems: [],
    });
    expect(checkModule(module, { nitroCoreVersion: '0.31.0' }).problems).toEqual([
      expect.stringContaining(
        'built against react-native-nitro-modules 0.35.9, but 0.31.0 is installed',
      ),
    ]);
  });
});

describe('merged manifest', () => {
  const uses = (name, remove = false, maxSdk) =>
    `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}` +
    `${maxSdk ? ` android:maxSdkVersion="${maxSdk}"` : ''}/>`;
  const manifest = (...entries) => `<manifest>\n${entries.join('\n')}\n<application/>\n</manifest>`;
  const REQUIRED = [
    'RECORD_AUDIO',
    'FOREGROUND_SERVICE_MICROPHONE',
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'POST_NOTIFICATIONS',
  ];
  const BLOCKED = [
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'SYSTEM_ALERT_WINDOW',
  ];
  const STORAGE = [
    uses('READ_EXTERNAL_STORAGE', false, 32),
    uses('WRITE_EXTERNAL_STORAGE', false, 32),
  ];
  const AUDIO_SERVICES = manifest(
    '<service android:name=".Controls" android:foregroundServiceType="mediaPlayback"/>',
    '<service android:name=".Recording" android:foregroundServiceType="microphone" />',
  );
  const app = manifest(
    ...REQUIRED.map((name) => uses(name)),
    ...STORAGE,
    ...BLOCKED.map((name) => uses(name, true)),
  );
  const media = {
    module: 'media-lib',
    xml: manifest(
      uses('READ_MEDIA_VISUAL_USER_SELECTED'),
      uses('READ_MEDIA_IMAGES'),
      uses('READ_EXTERNAL_STORAGE'),
      uses('WRITE_EXTERNAL_STORAGE'),
    ),
  };
  const audio = { module: 'audio-lib', xml: AUDIO_SERVICES };

  test("the app's own removal markers drop what a library asks for", () => {
    expect(checkManifests({ app, libraries: [media, audio] })).toEqual([]);
  });

  test('a library permission without a removal marker is reported with its source', () => {
    const unblocked = manifest(
      ...REQUIRED.map((name) => uses(name)),
      ...STORAGE,
      '<!-- ' + uses('SYSTEM_ALERT_WINDOW', true) + ' -->',
    );
    expect(checkManifests({ app: unblocked, libraries: [media, audio] })).toEqual([
      expect.stringMatching(
        /^extra permission android.permission.READ_MEDIA_IMAGES, asked for by media-lib/,
      ),
      expect.stringMatching(
        /^extra permission android.permission.READ_MEDIA_VISUAL_USER_SELECTED, asked for by media-lib/,
      ),
    ]);
  });

  test('a missing or blocked required permission, a missing service and an unpermitted service type', () => {
    const broken = manifest(
      ...STORAGE,
      uses('RECORD_AUDIO', true),
      uses('FOREGROUND_SERVICE_MICROPHONE'),
      uses('POST_NOTIFICATIONS'),
    );
    const sync = {
      module: 'sync-lib',
      xml: manifest(
        '<service android:name=".Sync" android:foregroundServiceType="dataSync|microphone"/>',
      ),
    };
    expect(checkManifests({ app: broken, libraries: [sync] })).toEqual([
      expect.stringContaining(
        'missing permission android.permission.RECORD_AUDIO: app.json blocks it',
      ),
      expect.stringContaining(
        'missing permission android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK: add it',
      ),
      'missing service: no linked module declares a foreground service of type mediaPlayback',
      expect.stringContaining(
        'missing permission android.permission.FOREGROUND_SERVICE_DATA_SYNC: the service .Sync of sync-lib',
      ),
    ]);
  });

  // Write access as the app, the template or a library ask for it; read access stays limited.
  test.each([
    [
      'the template asks without a limit',
      [uses('WRITE_EXTERNAL_STORAGE')],
      [],
      /is asked for on every Android version \(by the app manifest/,
    ],
    [
      'only a library asks, without a limit',
      [],
      [uses('WRITE_EXTERNAL_STORAGE')],
      /is asked for on every Android version \(by files-lib/,
    ],
    [
      'only a library asks, with a lower limit',
      [],
      [uses('WRITE_EXTERNAL_STORAGE', false, 28)],
      /ends at API 28, but the app needs it up to API 32/,
    ],
    [
      'the app and a library disagree',
      [uses('WRITE_EXTERNAL_STORAGE', false, 32)],
      [uses('WRITE_EXTERNAL_STORAGE', false, 28)],
      /different android:maxSdkVersion values \(the app manifest 32, files-lib 28\): the build's merge stops/,
    ],
    [
      'nobody asks',
      [],
      [],
      /^missing permission android.permission.WRITE_EXTERNAL_STORAGE: the app needs it up to API 32/,
    ],
    [
      'the app limits it and a library asks without a limit',
      [uses('WRITE_EXTERNAL_STORAGE', false, 32)],
      [uses('WRITE_EXTERNAL_STORAGE')],
      null,
    ],
  ])('storage write access: %s', (_name, own, library, problem) => {
    const withStorage = manifest(
      ...REQUIRED.map((name) => uses(name)),
      uses('READ_EXTERNAL_STORAGE', false, 32),
      ...own,
    );
    const files = { module: 'files-lib', xml: manifest(...library) };
    const problems = checkManifests({ app: withStorage, libraries: [files, audio] });
    expect(problems).toEqual(problem ? [expect.stringMatching(problem)] : []);
  });

  test.each([
    ['mediaPlayback', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'],
    ['microphone', 'android.permission.FOREGROUND_SERVICE_MICROPHONE'],
    ['shortService', null],
  ])('service type %s needs %p', (type, needed) => {
    expect(foregroundServicePermission(type)).toBe(needed);
  });
});

test.each([
  ['rgb(25,26,38)', '#191A26'],
  ['rgb(255, 0, 7)', '#FF0007'],
  ['#191a26', '#191A26'],
])('theme colour %s is %s in resources', (value, hex) => {
  expect(hexColor(value)).toBe(hex);
});
