// Service addresses and build settings. Each value comes from the build environment
// (EXPO_PUBLIC_* variables are inlined by the bundler) and defaults to the local stand-in.
const LOCAL_SERVICES = 'http://127.0.0.1:8787';

function env(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// The web server of a local run may hand the page its services address, so that one web
// build works with the stand-in on any port.
const runtimeServicesUrl: string | undefined =
  typeof globalThis !== 'undefined'
    ? (globalThis as { __APP_SETTINGS__?: { servicesUrl?: string } }).__APP_SETTINGS__?.servicesUrl
    : undefined;

const servicesBase = stripSlash(
  env(process.env.EXPO_PUBLIC_SERVICES_URL, env(runtimeServicesUrl, LOCAL_SERVICES)),
);

export const settings = {
  aiBackendBaseUrl: stripSlash(env(process.env.EXPO_PUBLIC_AI_BACKEND_BASE_URL, servicesBase)),
  uploadApiBaseUrl: stripSlash(env(process.env.EXPO_PUBLIC_UPLOAD_API_BASE_URL, servicesBase)),
  realtimeDatabaseUrl: stripSlash(
    env(process.env.EXPO_PUBLIC_REALTIME_DATABASE_URL, `${servicesBase}/db`),
  ),
  // A deployment points this at a relay of its own; set empty, no webhook post is made.
  problemReportWebhookUrl:
    process.env.EXPO_PUBLIC_PROBLEM_REPORT_WEBHOOK_URL !== undefined
      ? process.env.EXPO_PUBLIC_PROBLEM_REPORT_WEBHOOK_URL.trim()
      : `${servicesBase}/webhook`,
  supportEmailAddress: env(process.env.EXPO_PUBLIC_SUPPORT_EMAIL_ADDRESS, 'support@sonvela.app'),
  termsPageUrl: env(process.env.EXPO_PUBLIC_TERMS_PAGE_URL, 'https://sonvela.app/terms'),
  privacyPageUrl: env(process.env.EXPO_PUBLIC_PRIVACY_PAGE_URL, 'https://sonvela.app/privacy'),
  databaseConsoleTaskLinkPrefix: env(
    process.env.EXPO_PUBLIC_DATABASE_CONSOLE_TASK_LINK_PREFIX,
    `${servicesBase}/db/`,
  ),
  videoWatchPageUrl: env(
    process.env.EXPO_PUBLIC_VIDEO_WATCH_PAGE_URL,
    'https://www.youtube.com/watch?v=',
  ),
  analyticsToken: env(process.env.EXPO_PUBLIC_ANALYTICS_TOKEN, ''),
  // "dev" when the test-build flag is set; usage events are only sent in "prod".
  buildEnvironment: (process.env.EXPO_PUBLIC_TEST_BUILD === 'true' ? 'dev' : 'prod') as
    'dev' | 'prod',
} as const;

export type Settings = typeof settings;
