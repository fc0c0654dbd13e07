#!/usr/bin/env node
// Generates the Android project into a scratch copy (CI has no Android SDK, but the generated
// files tell what a phone would get) and checks what a build would otherwise only reveal on a
// device: the merged permissions and services, the theme resources, and that every linked native
// module runs on the new architecture.
// Usage: node scripts/checkAndroidProject.js [--keep]   (--keep leaves the scratch copy)
'use strict';

const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');

const permission = (name) => `android.permission.${name}`;

// What the app itself needs: the recorder and the player run in foreground services, and
// finished notes are announced by notification.
const REQUIRED_PERMISSIONS = [
  'RECORD_AUDIO',
  'FOREGROUND_SERVICE_MICROPHONE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'POST_NOTIFICATIONS',
];

// The system pickers and the media store need none of these, and store review refuses an app
// that asks for them without need. Block them in app.json (android.blockedPermissions).
const FORBIDDEN_PERMISSIONS = [
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'SYSTEM_ALERT_WINDOW',
];

// Storage permissions end at the last API level on which the app's calls need them: the media
// library saves a photo into the gallery only with write access below Android 13 (it checks it
// up to API 32); the Download copy by path below Android 10 and the storage question asked below
// Android 11 fall inside that. The template and several libraries ask for both on every version:
// app.config.js gives the app's own entries the limit, which the build's merge keeps.
const PERMISSION_MAX_SDK = {
  READ_EXTERNAL_STORAGE: 32,
  WRITE_EXTERNAL_STORAGE: 32,
};

// Foreground services the app relies on: background playback and background recording.
const REQUIRED_SERVICE_TYPES = ['mediaPlayback', 'microphone'];

// Modules without a new-architecture declaration that were read and run through the legacy
// interop layer: every @ReactMethod is one the layer takes (see findInteropProblems). A new version must be
// read again, so the entry names the version that was read.
const REVIEWED_LEGACY_MODULES = {
  'mixpanel-react-native': {
    version: '3.8.0',
    reason:
      'Java; its asynchronous methods return void and answer through a Promise, its synchronous ' +
      'ones return boolean or WritableMap, and every type is one the interop layer passes',
  },
  'react-native-get-random-values': {
    version: '1.11.0',
    reason: 'Java; one synchronous method (isBlockingSynchronousMethod) returning a String',
  },
};

const NITRO_CORE = 'react-native-nitro-modules';

// ---------------------------------------------------------------------------------------------
// Manifests

function attributes(tag) {
  const found = {};
  for (const match of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) found[match[1]] = match[2];
  return found;
}

function withoutXmlComments(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/**
 * The uses-permission entries of a manifest: name, whether it is a removal marker, and the last
 * API level it applies to (undefined: every level).
 */
function manifestPermissions(xml) {
  const entries = [];
  for (const match of withoutXmlComments(xml).matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const attrs = attributes(match[0]);
    if (attrs['android:name']) {
      const maxSdk = attrs['android:maxSdkVersion'];
      entries.push({
        name: attrs['android:name'],
        removed: attrs['tools:node'] === 'remove',
        maxSdk: maxSdk === undefined ? undefined : Number(maxSdk),
      });
    }
  }
  return entries;
}

/**
 * The last API level a permission applies to after the build's merge, which joins attributes:
 * a value stands where the other manifests leave it out, and two different values stop the build.
 */
function mergedMaxSdk(name, { app, libraries }) {
  const manifests = [{ source: 'the app manifest', xml: app }].concat(
    libraries.map(({ module, xml }) => ({ source: module, xml })),
  );
  const limits = [];
  for (const { source, xml } of manifests) {
    for (const entry of manifestPermissions(xml)) {
      if (entry.name === name && !entry.removed && entry.maxSdk !== undefined) {
        limits.push({ source, maxSdk: entry.maxSdk });
      }
    }
  }
  const values = new Set(limits.map((limit) => limit.maxSdk));
  return {
    maxSdk: limits.length ? limits[0].maxSdk : undefined,
    conflict:
      values.size > 1 ? limits.map((limit) => `${limit.source} ${limit.maxSdk}`).join(', ') : null,
  };
}

/** The services of a manifest with their foreground-service types. */
function manifestServices(xml) {
  const services = [];
  for (const match of withoutXmlComments(xml).matchAll(/<service\b[^>]*>/g)) {
    const attrs = attributes(match[0]);
    const types = (attrs['android:foregroundServiceType'] || '').split('|').filter(Boolean);
    services.push({
      name: attrs['android:name'] || '?',
      types,
      removed: attrs['tools:node'] === 'remove',
    });
  }
  return services;
}

/** mediaPlayback -> android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK; shortService needs none. */
function foregroundServicePermission(type) {
  if (type === 'shortService') return null;
  return permission(`FOREGROUND_SERVICE_${type.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`);
}

/**
 * Problems with the manifest a build would merge: the app's own manifest wins, and its removal
 * markers drop what the libraries' manifests ask for.
 * @param {{ app: string, libraries: { module: string, xml: string }[] }} manifests
 */
function checkManifests({ app, libraries }) {
  const problems = [];
  const removed = new Set();
  const granted = new Map(); // permission -> where it comes from
  for (const entry of manifestPermissions(app)) {
    if (entry.removed) removed.add(entry.name);
    else granted.set(entry.name, 'the app manifest (app.json, a config plugin or the template)');
  }
  for (const { module, xml } of libraries) {
    for (const entry of manifestPermissions(xml)) {
      if (!entry.removed && !removed.has(entry.name) && !granted.has(entry.name)) {
        granted.set(entry.name, `${module} (its AndroidManifest.xml)`);
      }
    }
  }

  for (const name of REQUIRED_PERMISSIONS.map(permission)) {
    if (!granted.has(name)) {
      problems.push(
        removed.has(name)
          ? `missing permission ${name}: app.json blocks it (android.blockedPermissions), but the app needs it`
          : `missing permission ${name}: add it to android.permissions in app.json`,
      );
    }
  }
  for (const [short, wanted] of Object.entries(PERMISSION_MAX_SDK)) {
    const name = permission(short);
    if (!granted.has(name)) {
      problems.push(
        `missing permission ${name}: the app needs it up to API ${wanted}; add it to android.permissions in app.json`,
      );
      continue;
    }
    const { maxSdk, conflict } = mergedMaxSdk(name, { app, libraries });
    if (conflict) {
      problems.push(
        `permission ${name} has different android:maxSdkVersion values (${conflict}): the build's ` +
          'merge stops on them',
      );
    } else if (maxSdk === undefined) {
      problems.push(
        `permission ${name} is asked for on every Android version (by ${granted.get(name)}): the app ` +
          `needs it only up to API ${wanted}; give it android:maxSdkVersion="${wanted}" in app.config.js`,
      );
    } else if (maxSdk !== wanted) {
      problems.push(
        `permission ${name} ends at API ${maxSdk}, but the app needs it up to API ${wanted} ` +
          '(android:maxSdkVersion, app.config.js)',
      );
    }
  }
  for (const name of FORBIDDEN_PERMISSIONS.map(permission)) {
    if (granted.has(name)) {
      problems.push(
        `extra permission ${name}, asked for by ${granted.get(name)}: the app calls nothing that ` +
          'needs it; add it to android.blockedPermissions in app.json',
      );
    }
  }

  const services = [
    ...manifestServices(app).map((service) => ({ ...service, module: 'the app manifest' })),
    ...libraries.flatMap(({ module, xml }) =>
      manifestServices(xml).map((service) => ({ ...service, module })),
    ),
  ].filter((service) => !service.removed);
  for (const type of REQUIRED_SERVICE_TYPES) {
    if (!services.some((service) => service.types.includes(type))) {
      problems.push(
        `missing service: no linked module declares a foreground service of type ${type}`,
      );
    }
  }
  for (const service of services) {
    for (const type of service.types) {
      const needed = foregroundServicePermission(type);
      if (needed && !granted.has(needed)) {
        problems.push(
          `missing permission ${needed}: the service ${service.name} of ${service.module} is of type ` +
            `${type}, and Android 14 refuses to start it without that permission`,
        );
      }
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Native module sources

/**
 * Kotlin or Java source with comments removed and string contents blanked, line breaks kept,
 * so that a pattern finds only code and a position still maps to its line.
 */
function codeOnly(source) {
  let out = '';
  let i = 0;
  const blank = (text) => text.replace(/[^\n]/g, ' ');
  const at = (text, index) => source.startsWith(text, index);
  while (i < source.length) {
    if (at('//', i)) {
      const end = source.indexOf('\n', i);
      const stop = end === -1 ? source.length : end;
      out += blank(source.slice(i, stop));
      i = stop;
    } else if (at('/*', i)) {
      const end = source.indexOf('*/', i + 2);
      const stop = end === -1 ? source.length : end + 2;
      out += blank(source.slice(i, stop));
      i = stop;
    } else if (at('"""', i)) {
      const end = source.indexOf('"""', i + 3);
      const stop = end === -1 ? source.length : end + 3;
      out += '""' + blank(source.slice(i + 2, stop - 2)) + '""';
      i = stop;
    } else if (source[i] === '"' || source[i] === "'") {
      const quote = source[i];
      let j = i + 1;
      while (j < source.length && source[j] !== quote && source[j] !== '\n')
        j += source[j] === '\\' ? 2 : 1;
      const stop = Math.min(j + 1, source.length);
      out +=
        quote + blank(source.slice(i + 1, stop - 1)) + (source[stop - 1] === quote ? quote : '');
      i = stop;
    } else {
      out += source[i];
      i += 1;
    }
  }
  return out;
}

/** Index just past the bracket that closes the one at `start`, or -1. */
function closingBracket(code, start) {
  const open = code[start];
  const close = { '(': ')', '<': '>' }[open];
  let depth = 0;
  for (let i = start; i < code.length; i += 1) {
    if (code[i] === open) depth += 1;
    else if (code[i] === close) {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

const JAVA_MODIFIERS = new Set([
  'public',
  'protected',
  'private',
  'static',
  'final',
  'synchronized',
  'abstract',
  'native',
  'default',
  'strictfp',
]);

// What the new architecture's interop layer passes between JavaScript and a legacy module
// (TurboModuleInteropUtils.kt in react-native): any other parameter or return class refuses the
// whole module. Kotlin's Boolean, Int, Double and Float become the primitive or, nullable, its
// box; the layer takes both. Map is java.util.Map itself, not one of its classes.
const INTEROP_SCALAR_TYPES = [
  'boolean',
  'int',
  'double',
  'float',
  'Boolean',
  'Int',
  'Integer',
  'Double',
  'Float',
  'String',
];
const INTEROP_PARAMETER_TYPES = new Set([
  ...INTEROP_SCALAR_TYPES,
  'Callback',
  'Promise',
  'ReadableMap',
  'ReadableArray',
  'Dynamic',
]);
const INTEROP_RETURN_TYPES = new Set([
  ...INTEROP_SCALAR_TYPES,
  'WritableMap',
  'WritableArray',
  'Map',
  'MutableMap',
]);

const REACT_METHOD = /@(?:com\.facebook\.react\.bridge\.)?ReactMethod\b/g;

/** The text without annotations (and their arguments). */
function withoutAnnotations(text) {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const match = /^@[\w.:]+\s*/.exec(text.slice(i));
    if (!match) {
      out += text[i];
      i += 1;
      continue;
    }
    i += match[0].length;
    if (text[i] === '(') {
      const end = closingBracket(text, i);
      i = end === -1 ? text.length : end;
    }
    out += ' ';
  }
  return out;
}

/** The pieces of a list split at separators outside brackets (a Kotlin "->" closes none). */
function splitTopLevel(text, separator) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if ('([{<'.includes(c)) depth += 1;
    else if (')]}'.includes(c) || (c === '>' && text[i - 1] !== '-')) depth -= 1;
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter(Boolean);
}

/** Java and Kotlin generics without white space, so that a type is one word. */
function compactGenerics(text) {
  let depth = 0;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '<') depth += 1;
    else if (c === '>' && text[i - 1] !== '-') depth = Math.max(depth - 1, 0);
    if (depth > 0 && /\s/.test(c)) continue;
    out += c;
  }
  return out;
}

/** Whether the interop layer passes a type: its simple name, without generics or "?". */
function interopTakes(type, accepted) {
  const plain = compactGenerics(type).replace(/\s+/g, ' ').trim();
  // Arrays and variable argument lists are arrays to the layer.
  if (/\[|\.\.\.|^vararg /.test(plain)) return false;
  const bare = plain.replace(/<.*>/, '').replace(/\?$/, '');
  return accepted.has(bare.slice(bare.lastIndexOf('.') + 1));
}

/** Kotlin "name: Type = default" -> { name, type }. */
function kotlinParameter(text) {
  const plain = withoutAnnotations(text).trim();
  const colon = plain.indexOf(':');
  if (colon === -1) return { name: plain, type: plain };
  const words = plain.slice(0, colon).trim().split(/\s+/);
  let type = plain.slice(colon + 1);
  const defaultAt = splitTopLevel(type, '=');
  type = (defaultAt.length ? defaultAt[0] : type).trim();
  return {
    name: words[words.length - 1],
    type: words.includes('vararg') ? `vararg ${type}` : type,
  };
}

/** Java "final @Nullable Type name" -> { name, type }. */
function javaParameter(text) {
  const plain = compactGenerics(withoutAnnotations(text))
    .split(/\s+/)
    .filter((word) => word && word !== 'final');
  return { name: plain[plain.length - 1], type: plain.slice(0, -1).join(' ') };
}

/** Whether the code at `index` (just past an expression) ends the declaration there. */
function expressionEndsAt(code, index) {
  const rest = code.slice(index);
  const end = /^[ \t]*(;|}|\n|$)/.exec(rest);
  if (!end) return false;
  if (end[1] !== '\n') return true;
  // A line that begins with ".", "?.", "?:", "&&" or "||" goes on with the expression above it.
  const next = /^\s*(\S)/.exec(rest.slice(end[0].length));
  return !next || !/[.?&|]/.test(next[1]);
}

/**
 * Whether a Kotlin expression body is a single call that gives Unit: the promise's resolve or
 * reject, or the callback's invoke, on a parameter of that type.
 */
function unitCallBody(code, at, parameters) {
  const call = /^\s*=\s*(\w+)\s*(?:\.\s*(\w+)\s*)?\(/.exec(code.slice(at));
  if (!call) return false;
  const parameter = parameters.find((p) => p.name === call[1]);
  const type = parameter && parameter.type.replace(/^com\.facebook\.react\.bridge\./, '');
  const unit =
    (type === 'Promise' && ['resolve', 'reject'].includes(call[2])) ||
    (type === 'Callback' && (call[2] === undefined || call[2] === 'invoke'));
  if (!unit) return false;
  const end = closingBracket(code, at + call[0].length - 1);
  return end !== -1 && expressionEndsAt(code, end);
}

/** Name, parameters and return type ("void", a type, or null when only the body tells). */
function kotlinMethod(code, start, paren, paramsEnd) {
  const nameMatch = /\bfun\s+(?:<[^>]*>\s*)?(?:[\w.]+\.)?(\w+)\s*$/.exec(code.slice(start, paren));
  if (!nameMatch) return null;
  const params = splitTopLevel(code.slice(paren + 1, paramsEnd - 1), ',').map(kotlinParameter);
  const after = code.slice(paramsEnd);
  // ": Type" up to the body; the type ends where the body or the next declaration begins.
  const typed = /^\s*:\s*([^={\n]+?)\s*(?=[={\n])/.exec(after);
  let returns;
  if (typed) returns = typed[1].trim() === 'Unit' ? 'void' : typed[1].trim();
  else if (/^\s*=/.test(after)) {
    const bodyAt = paramsEnd + /^\s*/.exec(after)[0].length;
    const unit = /^=\s*Unit\s*(?:[;\n}]|$)/.test(code.slice(bodyAt));
    returns = unit || unitCallBody(code, bodyAt, params) ? 'void' : null;
  } else returns = 'void';
  return { name: nameMatch[1], params, returns };
}

function javaMethod(code, start, paren, paramsEnd) {
  const words = compactGenerics(withoutAnnotations(code.slice(start, paren)))
    .split(/\s+/)
    .filter((word) => word && !JAVA_MODIFIERS.has(word));
  // A generic method's type parameters come before its return type.
  if (words[0] && words[0].startsWith('<')) words.shift();
  if (words.length < 2) return null;
  const params = splitTopLevel(code.slice(paren + 1, paramsEnd - 1), ',').map(javaParameter);
  const returnType = words.slice(0, -1).join(' ');
  return {
    name: words[words.length - 1],
    params,
    returns: returnType === 'void' ? 'void' : returnType,
  };
}

/** Why the interop layer refuses a method, in the order it tests, or null. */
function interopRefusal({ params, returns }, synchronous) {
  if (synchronous && returns === 'void') return 'is synchronous but returns nothing';
  if (!synchronous && returns !== 'void') {
    return `returns ${returns || 'the value of its expression body'} without being synchronous`;
  }
  const parameter = params.find((p) => !interopTakes(p.type, INTEROP_PARAMETER_TYPES));
  if (parameter) return `takes ${parameter.name} of type ${parameter.type}, which it cannot pass`;
  if (returns === null) {
    return 'returns the value of its expression body, whose type it does not declare';
  }
  if (returns !== 'void' && !interopTakes(returns, INTEROP_RETURN_TYPES)) {
    return `returns ${returns}, which it cannot pass back`;
  }
  const promise = params.findIndex((p) => interopTakes(p.type, new Set(['Promise'])));
  if (promise !== -1 && promise !== params.length - 1) {
    return `takes its Promise (${params[promise].name}) before the last parameter`;
  }
  return null;
}

/**
 * The legacy bridge methods of one source file that the new architecture's interop layer
 * refuses: an asynchronous method must return nothing, a synchronous one must return a value,
 * and each parameter and return type must be one the layer passes. One refused method refuses
 * the whole module when the app first reads it: the app then fails on the phone.
 */
function findInteropProblems(source, language) {
  const code = codeOnly(source);
  const found = [];
  const lineOf = (index) => code.slice(0, index).split('\n').length;
  for (const match of code.matchAll(REACT_METHOD)) {
    let i = match.index + match[0].length;
    let synchronous = false;
    const skipSpace = () => {
      while (i < code.length && /\s/.test(code[i])) i += 1;
    };
    skipSpace();
    if (code[i] === '(') {
      const end = closingBracket(code, i);
      if (end === -1) continue;
      synchronous = /^\(\s*(?:isBlockingSynchronousMethod\s*=\s*)?true\s*\)$/.test(
        code.slice(i, end),
      );
      i = end;
    }
    // Further annotations before the declaration.
    for (skipSpace(); code[i] === '@'; skipSpace()) {
      i += 1;
      while (i < code.length && /[\w.:]/.test(code[i])) i += 1;
      skipSpace();
      if (code[i] === '(') i = Math.max(closingBracket(code, i), i + 1);
    }
    const paren = code.indexOf('(', i);
    if (paren === -1) continue;
    const paramsEnd = closingBracket(code, paren);
    if (paramsEnd === -1) continue;
    const method = (language === 'kotlin' ? kotlinMethod : javaMethod)(code, i, paren, paramsEnd);
    if (!method) continue;
    const reason = interopRefusal(method, synchronous);
    if (reason) found.push({ method: method.name, line: lineOf(match.index), reason });
  }
  return found;
}

function sourceFiles(dir) {
  const files = [];
  const walk = (current) => {
    let entries;
    try {
      entries = fs.readdirSync(current, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) {
        if (!['build', '.gradle', '.cxx', 'node_modules'].includes(entry.name)) walk(full);
      } else if (/\.(kt|java)$/.test(entry.name)) {
        files.push(full);
      }
    }
  };
  walk(dir);
  return files;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Problems of one linked native module.
 * @param {{ name: string, root: string, androidDir: string }} module
 * @param {{ nitroCoreVersion?: string }} context
 * @returns {{ kind: string, problems: string[] }}
 */
function checkModule(module, context = {}) {
  const problems = [];
  const pkg = readJson(path.join(module.root, 'package.json')) || {};
  const label = `${module.name}@${pkg.version || '?'}`;
  let kind = null;
  if (fs.existsSync(path.join(module.root, 'expo-module.config.json'))) kind = 'expo';
  else if (pkg.codegenConfig) kind = 'codegen';
  else if (fs.existsSync(path.join(module.root, 'nitro.json'))) kind = 'nitro';
  else {
    const reviewed = REVIEWED_LEGACY_MODULES[module.name];
    if (reviewed && reviewed.version === pkg.version) kind = 'reviewed legacy';
    else if (reviewed) {
      problems.push(
        `${label}: its Android source was read at ${reviewed.version} (${reviewed.reason}); read this ` +
          'version again, then update REVIEWED_LEGACY_MODULES in scripts/checkAndroidProject.js',
      );
    } else {
      problems.push(
        `${label}: not an Expo module (no expo-module.config.json), no codegenConfig in its ` +
          'package.json and not a Nitro module (no nitro.json): it would run only through the ' +
          "new architecture's legacy interop layer. Replace it, or read its Android source and " +
          'list it in REVIEWED_LEGACY_MODULES in scripts/checkAndroidProject.js',
      );
    }
  }

  // Nitro modules carry code generated against one version of the Nitro core.
  const wanted = pkg.devDependencies && pkg.devDependencies[NITRO_CORE];
  if (
    kind === 'nitro' &&
    context.nitroCoreVersion &&
    /^\d+\.\d+\.\d+$/.test(wanted || '') &&
    wanted !== context.nitroCoreVersion
  ) {
    problems.push(
      `${label}: its generated code was built against ${NITRO_CORE} ${wanted}, but ` +
        `${context.nitroCoreVersion} is installed; install ${NITRO_CORE}@${wanted}`,
    );
  }

  for (const file of sourceFiles(module.androidDir)) {
    const language = file.endsWith('.kt') ? 'kotlin' : 'java';
    for (const found of findInteropProblems(fs.readFileSync(file, 'utf8'), language)) {
      problems.push(
        `${label}: @ReactMethod ${found.method} (${path.relative(module.root, file)}:${found.line}) ` +
          `${found.reason}; the new architecture's interop layer refuses the whole module when ` +
          'the app first reads it',
      );
    }
  }
  return { kind: kind || 'unsupported', problems };
}

/** Walks up from a module's Android folder to the package that holds it. */
function packageRootOf(dir, name) {
  for (let current = dir; current !== path.dirname(current); current = path.dirname(current)) {
    const pkg = readJson(path.join(current, 'package.json'));
    if (pkg && pkg.name === name) return current;
  }
  return path.dirname(dir);
}

/** Every module autolinking would link into the Android build, by name. */
async function linkedAndroidModules(projectRoot) {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [projectRoot],
  });
  const autolinking = async (...args) =>
    JSON.parse(
      (
        await run(process.execPath, [cli, ...args, '-p', 'android', '--json'], {
          cwd: projectRoot,
          maxBuffer: 64 << 20,
        })
      ).stdout,
    );
  const [expoModules, reactNative] = await Promise.all([
    autolinking('resolve'),
    autolinking('react-native-config'),
  ]);
  const modules = new Map();
  for (const module of expoModules.modules) {
    for (const project of module.projects) {
      if (!modules.has(module.packageName)) {
        modules.set(module.packageName, {
          name: module.packageName,
          root: packageRootOf(project.sourceDir, module.packageName),
          androidDir: project.sourceDir,
        });
      }
    }
  }
  for (const [name, dependency] of Object.entries(reactNative.dependencies)) {
    const android = dependency.platforms && dependency.platforms.android;
    if (android && !modules.has(name))
      modules.set(name, { name, root: dependency.root, androidDir: android.sourceDir });
  }
  return [...modules.values()].sort((a, b) => a.name.localeCompare(b.name));
}

// ---------------------------------------------------------------------------------------------
// The generated project

/** 'rgb(25,26,38)' or '#191a26' -> '#191A26'. */
function hexColor(value) {
  const rgb = /^rgb\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)$/.exec(value.trim());
  if (rgb)
    return `#${rgb
      .slice(1)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')}`.toUpperCase();
  return value.trim().toUpperCase();
}

function themeBackground(projectRoot) {
  const source = fs.readFileSync(path.join(projectRoot, 'src/theme/colors.ts'), 'utf8');
  const match = /backgroundColor:\s*'([^']+)'/.exec(source);
  return match ? hexColor(match[1]) : null;
}

function resourceValue(xml, tag, name) {
  const match = new RegExp(`<${tag}\\s+name="${name}"[^>]*>([^<]*)</${tag}>`).exec(xml);
  return match ? match[1].trim() : null;
}

/** Width, height and whether the PNG has an alpha channel, from its header. */
function pngHeader(file) {
  const data = fs.readFileSync(file);
  if (data.length < 26 || data.toString('latin1', 12, 16) !== 'IHDR') return null;
  const colourType = data[25];
  return {
    width: data.readUInt32BE(16),
    height: data.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}

function checkResources(projectRoot, androidDir, appConfig) {
  const problems = [];
  const res = path.join(androidDir, 'app/src/main/res');
  const read = (file) =>
    fs.existsSync(path.join(res, file)) ? fs.readFileSync(path.join(res, file), 'utf8') : '';

  const style = resourceValue(
    read('values/strings.xml'),
    'string',
    'expo_system_ui_user_interface_style',
  );
  if (style !== appConfig.userInterfaceStyle) {
    problems.push(
      `interface style: the project says ${style || 'nothing'}, app.json says ${appConfig.userInterfaceStyle}; ` +
        'expo-system-ui must be installed for it to apply natively',
    );
  }

  const background = themeBackground(projectRoot);
  for (const folder of ['values', 'values-night']) {
    const splash = resourceValue(read(`${folder}/colors.xml`), 'color', 'splashscreen_background');
    if (splash && hexColor(splash) !== background) {
      problems.push(
        `splash background in ${folder}: ${splash}, not the theme background ${background} (splash.backgroundColor in app.json)`,
      );
    } else if (!splash && folder === 'values') {
      problems.push(
        `splash background: none set; set splash.backgroundColor in app.json to ${background}`,
      );
    }
  }

  const notifications = (appConfig.plugins || []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
  );
  const icon = notifications && notifications[1] && notifications[1].icon;
  if (!icon) {
    problems.push('notification icon: the expo-notifications plugin in app.json names no icon');
  } else {
    const header = fs.existsSync(path.join(projectRoot, icon))
      ? pngHeader(path.join(projectRoot, icon))
      : null;
    if (!header || header.width !== 96 || header.height !== 96 || !header.alpha) {
      problems.push(
        `notification icon ${icon}: must be a 96×96 PNG, white on transparent (Android draws only its alpha)`,
      );
    }
    const missing = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].filter(
      (density) => !fs.existsSync(path.join(res, `drawable-${density}`, 'notification_icon.png')),
    );
    if (missing.length) problems.push(`notification icon: not generated for ${missing.join(', ')}`);
  }
  return problems;
}

function scratchCopy(projectRoot) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-project-'));
  // Everything ignored stays out: dependencies, exports, native folders, results.
  const skip = new Set([
    'node_modules',
    '.git',
    '.expo',
    'android',
    'ios',
    'coverage',
    '.test-results',
    '.e2e-tmp',
  ]);
  for (const entry of fs.readdirSync(projectRoot)) {
    if (skip.has(entry) || entry.startsWith('dist')) continue;
    fs.cpSync(path.join(projectRoot, entry), path.join(dir, entry), {
      recursive: true,
      // The local services' stored uploads.
      filter: (source) => path.basename(source) !== '.data',
    });
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

async function prebuild(dir) {
  const cli = require.resolve('expo/bin/cli', { paths: [dir] });
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_TEST_BUILD: 'true',
    CI: '1',
  };
  try {
    const { stdout, stderr } = await run(
      process.execPath,
      [cli, 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: dir,
        env,
        maxBuffer: 64 << 20,
      },
    );
    return `${stdout}\n${stderr}`;
  } catch (error) {
    throw new Error(`prebuild failed:\n${error.stdout || ''}${error.stderr || error.message}`);
  }
}

async function main() {
  const started = Date.now();
  const keep = process.argv.includes('--keep');
  const dir = scratchCopy(root);
  try {
    const [output, modules] = await Promise.all([prebuild(dir), linkedAndroidModules(dir)]);
    const problems = [];

    // Prebuild warns ("» android: …") about configuration it could not apply.
    for (const line of output.split('\n')) {
      if (line.trim().startsWith('»'))
        problems.push(`prebuild warning: ${line.trim().replace(/^»\s*/, '')}`);
    }

    const androidDir = path.join(dir, 'android');
    const appManifest = fs.readFileSync(
      path.join(androidDir, 'app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const libraries = modules
      .map((module) => ({
        module: module.name,
        file: path.join(module.androidDir, 'src/main/AndroidManifest.xml'),
      }))
      .filter(({ file }) => fs.existsSync(file))
      .map(({ module, file }) => ({ module, xml: fs.readFileSync(file, 'utf8') }));
    problems.push(...checkManifests({ app: appManifest, libraries }));

    const appConfig = JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8')).expo;
    problems.push(...checkResources(dir, androidDir, appConfig));

    const nitroCore = readJson(path.join(dir, 'node_modules', NITRO_CORE, 'package.json'));
    const kinds = {};
    for (const module of modules) {
      const result = checkModule(module, { nitroCoreVersion: nitroCore && nitroCore.version });
      kinds[result.kind] = (kinds[result.kind] || 0) + 1;
      problems.push(...result.problems);
    }

    const summary = Object.entries(kinds)
      .map(([kind, count]) => `${count} ${kind}`)
      .join(', ');
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length) {
      console.error(`The generated Android project has ${problems.length} problem(s):`);
      for (const problem of problems) console.error(`- ${problem}`);
      console.error(`(${modules.length} native modules: ${summary}; ${seconds} s)`);
      process.exitCode = 1;
    } else {
      console.log(
        `Android project ok: manifest, resources and ${modules.length} native modules (${summary}); ${seconds} s`,
      );
    }
  } finally {
    if (keep) console.log(`scratch project kept in ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error.message || error);
    process.exitCode = 1;
  });
}

module.exports = {
  checkManifests,
  checkModule,
  codeOnly,
  findInteropProblems,
  foregroundServicePermission,
  hexColor,
  manifestPermissions,
  manifestServices,
  REVIEWED_LEGACY_MODULES,
};
