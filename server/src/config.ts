import { isAbsolute, join, resolve } from 'node:path';

import { STORY_LIMITS } from '@zaviro/contracts/storyFormat';

import { ROOT_DIR, SERVER_DIR } from './serverDir.ts';

/** Where an identity provider's tokens are checked: its key set, issuers and audiences. */
export interface IdentityProviderConfig {
  /** A JWKS address (https://...) or the path of a local JSON file holding a key set. */
  keySet: string | null;
  issuers: string[];
  /** Client ids the tokens must be issued for; an empty list turns the provider off. */
  audiences: string[];
}

/** Which database the server runs on: the embedded SQLite file, or a PostgreSQL server. */
export type DatabaseConfig =
  | { kind: 'sqlite'; file: string }
  | {
      kind: 'postgres';
      url: string;
      /** The address without its password, for messages and logs. */
      safeUrl: string;
      poolSize: number;
    };

/** An S3-compatible bucket for the files readers send. */
export interface S3MediaConfig {
  bucket: string;
  /** Put in front of every file name ("uploads/"). */
  prefix: string;
  region: string;
  /** Another store than AWS (MinIO, R2, ...): its address; paths then name the bucket. */
  endpoint: string | null;
}

/** The SMTP server that sends the server's e-mail (password-reset links). */
export interface MailConfig {
  host: string;
  port: number;
  /** TLS from the first byte (port 465); otherwise STARTTLS when the server offers it. */
  secure: boolean;
  /** Credentials, when the SMTP server asks for them. */
  auth: { user: string; pass: string } | null;
  /** The sender, "Zaviro <no-reply@zaviro.app>". */
  from: string;
}

/** How new-chapter notifications reach devices. */
export interface PushConfig {
  /** Expo's push service: its address (another one in tests) and an optional access token. */
  expoUrl: string;
  expoAccessToken: string | null;
  /** VAPID keys of Web Push; null turns the browser route off. */
  webPush: { publicKey: string; privateKey: string; subject: string } | null;
  /** Sends per second per instance, across both routes. */
  sendsPerSecond: number;
  /** Tries per delivery, and the wait before the second (doubling after). */
  attempts: number;
  retrySeconds: number;
  /** Expo's receipts are read this long after a send. */
  receiptDelaySeconds: number;
  /** How often an instance looks for deliveries due. */
  pollMs: number;
  /** The push services a browser's subscription may name: origins, `*.` for any subdomain. */
  webEndpoints: string[];
}

export interface ServerConfig {
  port: number;
  /** Readers whose reports hold a comment out of sight until an editor looks. */
  commentReportsToHold: number;
  host: string;
  dataDir: string;
  database: DatabaseConfig;
  /** How often an instance looks whether another one changed the catalogue behind its cache. */
  cacheSyncMs: number;
  /** The longest a stop on SIGTERM or SIGINT takes, whatever clients do. */
  stopTimeoutMs: number;
  /** The shared secret every API and auth request must carry in its `senha` header. */
  sharedSecret: string;
  /**
   * Origin that media addresses are built on, without a trailing slash. Null means
   * http://localhost:<listening port>, known only once the server listens (PORT=0).
   */
  publicUrl: string | null;
  webDir: string;
  mediaDir: string;
  /** Where the files readers send (profile photos) are kept. */
  uploadsDir: string;
  /** Null keeps readers' files in `uploadsDir`; a bucket shares them between instances. */
  mediaBucket: S3MediaConfig | null;
  /** The largest story folder an import may send, in bytes. */
  publishMaxBytes: number;
  /** Deleting an account needs a sign-in newer than this. */
  authRecentLoginSeconds: number;
  /** Sign-in attempts allowed per client address and minute. */
  authAttemptsPerMinute: number;
  /** Failed sign-ins an account takes before each further one makes the next attempt wait. */
  authFailuresPerAccount: number;
  /** Failed sign-ins one address makes, on any accounts, before its attempts wait. */
  authFailuresPerAddress: number;
  /** How long a failed sign-in counts. */
  authFailureWindowSeconds: number;
  /** The longest wait the failures ask for (waits double from one second up to it). */
  authMaxDelaySeconds: number;
  /** An address that signed in to an account skips that account's waits for this long. */
  authTrustedAddressDays: number;
  /** A session ends this long after its sign-in. */
  sessionDays: number;
  /** A session unused for this long ends. */
  sessionIdleDays: number;
  /** Live sessions per account; a sign-in beyond it ends the oldest. */
  sessionsPerAccount: number;
  google: IdentityProviderConfig;
  apple: IdentityProviderConfig;
  logLevel: string;
  /** Limits of the writes anyone with the shared secret, or any one reader, can make; 429 beyond them. */
  quotas: {
    /** Analytics events per client address and minute, and per day. */
    analyticsEventsPerMinute: number;
    analyticsEventsPerDay: number;
    /** Install-attribution records per client address and minute. */
    attributionRecordsPerMinute: number;
    /** Different push topics one device token may join. */
    pushTopicsPerDevice: number;
    /** Topic joins per client address and minute. */
    pushJoinsPerMinute: number;
    /** Views of one story counted per reader (or address, signed out) and day. */
    viewsPerStoryPerDay: number;
    /** Profile photos one reader may send per day, and the megabytes of them. */
    photosPerReaderPerDay: number;
    uploadMegabytesPerReaderPerDay: number;
    /** Opinions of stories (after a like or dislike) one reader may send per day. */
    opinionsPerReaderPerDay: number;
    /** Chapter comments one reader may post per minute, and per day. */
    chapterCommentsPerReaderPerMinute: number;
    chapterCommentsPerReaderPerDay: number;
    /** Changes of one reader's record per minute: profile, lists, reading progress, likes. */
    readerChangesPerMinute: number;
    /** Accounts signed up from one client address per day. */
    signUpsPerAddressPerDay: number;
    /** Password-reset links asked for one e-mail address, and from one client address, per hour. */
    passwordResetsPerAccountPerHour: number;
    passwordResetsPerAddressPerHour: number;
  };
  /** Analytics events older than this are deleted. */
  analyticsRetentionDays: number;
  /** How long at most lists of stories go on showing old like and view counts after a change. */
  catalogueRefreshMs: number;
  /** Fastify's trustProxy: which proxies' X-Forwarded-For to believe (rate limits go by address). */
  trustProxy: boolean | number | string;
  push: PushConfig;
  /** Null turns e-mail off, and with it the password reset. */
  mail: MailConfig | null;
  /** How long a password-reset link works. */
  passwordResetMinutes: number;
  /** What the phones check before they open story addresses in the app instead of the browser. */
  appLinks: AppLinksConfig;
  /** Where /metrics is served; null turns it off. */
  metrics: MetricsConfig | null;
}

/**
 * /metrics on a port of its own (for the scraper's network only), or on the server's port behind
 * a bearer token; with both, the own port asks for the token too.
 */
export interface MetricsConfig {
  token: string | null;
  port: number | null;
}

/** The signed apps that may open this site's story addresses; an empty side serves nothing. */
export interface AppLinksConfig {
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates, "AB:CD:..." (32 pairs). */
  androidCertFingerprints: string[];
  /** "TEAMID.bundle.id", or null when no iOS team is set. */
  iosAppId: string | null;
}

export class ConfigError extends Error {}

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new ConfigError(`${name} must be a whole number of at least ${min}, not "${raw}"`);
  }
  return value;
}

function list(raw: string | undefined, fallback: string[]): string[] {
  if (raw === undefined) return fallback;
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_-]*)+$/;

function appLinks(env: NodeJS.ProcessEnv): AppLinksConfig {
  const androidPackage = (env.ANDROID_PACKAGE ?? '').trim() || 'com.zaviro.app';
  const bundleId = (env.IOS_BUNDLE_ID ?? '').trim() || 'com.zaviro.app';
  for (const [name, value] of [
    ['ANDROID_PACKAGE', androidPackage],
    ['IOS_BUNDLE_ID', bundleId],
  ]) {
    if (!APP_ID.test(value))
      throw new ConfigError(`${name} must be an app id like com.zaviro.app, not "${value}"`);
  }
  const androidCertFingerprints = list(env.ANDROID_CERT_SHA256, []).map((item) =>
    item.toUpperCase(),
  );
  const wrong = androidCertFingerprints.find((item) => !FINGERPRINT.test(item));
  if (wrong !== undefined) {
    throw new ConfigError(
      `ANDROID_CERT_SHA256 must list SHA-256 fingerprints like AB:CD:... (32 pairs), not "${wrong}"`,
    );
  }
  const teamId = (env.IOS_TEAM_ID ?? '').trim();
  if (teamId !== '' && !/^[A-Z0-9]{10}$/.test(teamId)) {
    throw new ConfigError(`IOS_TEAM_ID must be 10 capital letters and digits, not "${teamId}"`);
  }
  return {
    androidPackage,
    androidCertFingerprints,
    iosAppId: teamId ? `${teamId}.${bundleId}` : null,
  };
}

function metrics(env: NodeJS.ProcessEnv): MetricsConfig | null {
  const token = (env.METRICS_TOKEN ?? '').trim() || null;
  const port = (env.METRICS_PORT ?? '').trim() === '' ? null : integer(env, 'METRICS_PORT', 0);
  if (port !== null && port > 65535) {
    throw new ConfigError(`METRICS_PORT must be at most 65535, not ${port}`);
  }
  if (token !== null && token.length < 16) {
    throw new ConfigError('METRICS_TOKEN must be at least 16 characters long');
  }
  return token === null && port === null ? null : { token, port };
}

function trustProxy(raw: string | undefined): boolean | number | string {
  const value = (raw ?? '').trim();
  if (value === '' || value === 'false') return false;
  if (value === 'true') return true;
  return /^\d+$/.test(value) ? Number(value) : value;
}

/** Hides the password of a database address (for messages). */
export function withoutPassword(url: URL): string {
  const safe = new URL(url.href);
  if (safe.password) safe.password = '***';
  return safe.href;
}

function database(env: NodeJS.ProcessEnv, dataDir: string): DatabaseConfig {
  const raw = (env.DATABASE_URL ?? '').trim();
  const poolSize = integer(env, 'DATABASE_POOL_SIZE', 10, 1);
  if (raw === '') return { kind: 'sqlite', file: join(dataDir, 'zaviro.sqlite') };
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    // reported below, without echoing the value: it may hold a password
  }
  if (!url || !/^postgres(ql)?:$/.test(url.protocol) || !url.hostname) {
    throw new ConfigError(
      'DATABASE_URL must be a PostgreSQL address like postgres://user:password@host:5432/zaviro (or unset for the embedded SQLite file)',
    );
  }
  return { kind: 'postgres', url: raw, safeUrl: withoutPassword(url), poolSize };
}

function mediaBucket(env: NodeJS.ProcessEnv): S3MediaConfig | null {
  const bucket = (env.MEDIA_S3_BUCKET ?? '').trim();
  if (!bucket) return null;
  const endpoint = (env.MEDIA_S3_ENDPOINT ?? '').trim() || null;
  if (endpoint !== null && !/^https?:\/\/[^/]+/i.test(endpoint)) {
    throw new ConfigError(`MEDIA_S3_ENDPOINT must be an http(s) address, not "${endpoint}"`);
  }
  return {
    bucket,
    prefix: env.MEDIA_S3_PREFIX ?? 'uploads/',
    region: (env.MEDIA_S3_REGION ?? '').trim() || 'us-east-1',
    endpoint,
  };
}

function mail(env: NodeJS.ProcessEnv): MailConfig | null {
  const host = (env.SMTP_HOST ?? '').trim();
  if (!host) return null;
  const port = integer(env, 'SMTP_PORT', 587, 1);
  if (port > 65535) throw new ConfigError(`SMTP_PORT must be at most 65535, not ${port}`);
  const from = (env.MAIL_FROM ?? '').trim();
  if (!from)
    throw new ConfigError('MAIL_FROM must name the sender of e-mail when SMTP_HOST is set');
  const secure = (env.SMTP_SECURE ?? '').trim();
  if (!['', 'true', 'false'].includes(secure)) {
    throw new ConfigError(`SMTP_SECURE must be true or false, not "${secure}"`);
  }
  const user = env.SMTP_USER ?? '';
  const pass = env.SMTP_PASSWORD ?? '';
  if ((user === '') !== (pass === '')) {
    throw new ConfigError('SMTP_USER and SMTP_PASSWORD go together: set both or neither');
  }
  return {
    host,
    port,
    secure: secure === '' ? port === 465 : secure === 'true',
    auth: user ? { user, pass } : null,
    from,
  };
}

/** The push services of the browsers in use. */
const WEB_PUSH_SERVICES = [
  'https://fcm.googleapis.com',
  'https://updates.push.services.mozilla.com',
  'https://web.push.apple.com',
  'https://*.notify.windows.com',
];

const VAPID_KEY = /^[A-Za-z0-9_-]{40,100}$/;

function push(env: NodeJS.ProcessEnv, publicUrl: string | null): PushConfig {
  const expoUrl = ((env.EXPO_PUSH_URL ?? '').trim() || 'https://exp.host').replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]+/i.test(expoUrl)) {
    throw new ConfigError(`EXPO_PUSH_URL must be an http(s) address, not "${expoUrl}"`);
  }
  const publicKey = (env.WEB_PUSH_PUBLIC_KEY ?? '').trim();
  const privateKey = (env.WEB_PUSH_PRIVATE_KEY ?? '').trim();
  if ((publicKey === '') !== (privateKey === '')) {
    throw new ConfigError(
      'WEB_PUSH_PUBLIC_KEY and WEB_PUSH_PRIVATE_KEY go together: set both or neither',
    );
  }
  if (publicKey && (!VAPID_KEY.test(publicKey) || !VAPID_KEY.test(privateKey))) {
    // The keys themselves are never echoed.
    throw new ConfigError(
      'WEB_PUSH_PUBLIC_KEY and WEB_PUSH_PRIVATE_KEY must be VAPID keys in URL-safe base64',
    );
  }
  const subject =
    (env.WEB_PUSH_SUBJECT ?? '').trim() ||
    (publicUrl?.startsWith('https://') ? publicUrl : 'mailto:push@zaviro.app');
  if (!/^(mailto:|https:\/\/)/.test(subject)) {
    throw new ConfigError(`WEB_PUSH_SUBJECT must be a mailto: or https: address, not "${subject}"`);
  }
  return {
    expoUrl,
    expoAccessToken: (env.EXPO_ACCESS_TOKEN ?? '').trim() || null,
    webPush: publicKey ? { publicKey, privateKey, subject } : null,
    sendsPerSecond: integer(env, 'PUSH_SENDS_PER_SECOND', 100, 1),
    attempts: integer(env, 'PUSH_ATTEMPTS', 5, 1),
    retrySeconds: integer(env, 'PUSH_RETRY_SECONDS', 30, 0),
    receiptDelaySeconds: integer(env, 'PUSH_RECEIPT_DELAY_SECONDS', 900, 0),
    pollMs: integer(env, 'PUSH_POLL_MS', 1000, 10),
    webEndpoints: list(env.WEB_PUSH_ENDPOINTS, WEB_PUSH_SERVICES),
  };
}

function folder(raw: string | undefined, fallback: string): string {
  if (!raw) return fallback;
  return isAbsolute(raw) ? raw : resolve(raw);
}

/** Reads and checks every server setting once; a missing secret stops the start with a clear text. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const sharedSecret = env.EXPO_PUBLIC_BACKEND_SECRET ?? '';
  if (sharedSecret.trim() === '') {
    throw new ConfigError(
      'EXPO_PUBLIC_BACKEND_SECRET is not set: the server needs the shared secret that the app sends in its "senha" header',
    );
  }
  const port = integer(env, 'PORT', 8080);
  if (port > 65535) throw new ConfigError(`PORT must be at most 65535, not ${port}`);
  let publicUrl: string | null = env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : null;
  if (publicUrl !== null && !/^https?:\/\/[^/]+/i.test(publicUrl)) {
    throw new ConfigError(`PUBLIC_URL must be an http(s) address, not "${env.PUBLIC_URL}"`);
  }
  if (publicUrl === null && port !== 0) publicUrl = `http://localhost:${port}`;
  const dataDir = folder(env.ZAVIRO_DATA_DIR, join(ROOT_DIR, '.data'));
  return {
    port,
    host: env.HOST || '0.0.0.0',
    dataDir,
    database: database(env, dataDir),
    cacheSyncMs: integer(env, 'CACHE_SYNC_MS', 1000, 10),
    stopTimeoutMs: integer(env, 'STOP_TIMEOUT_SECONDS', 10, 1) * 1000,
    sharedSecret,
    publicUrl,
    webDir: folder(env.WEB_DIR, join(ROOT_DIR, 'app', 'dist')),
    mediaDir: folder(env.MEDIA_DIR, join(SERVER_DIR, 'media')),
    uploadsDir: folder(env.UPLOADS_DIR, join(dataDir, 'uploads')),
    mediaBucket: mediaBucket(env),
    publishMaxBytes: integer(env, 'PUBLISH_MAX_MB', STORY_LIMITS.folderMegabytes, 1) * 1024 * 1024,
    authRecentLoginSeconds: integer(env, 'AUTH_RECENT_LOGIN_SECONDS', 300),
    authAttemptsPerMinute: integer(env, 'AUTH_ATTEMPTS_PER_MINUTE', 30, 1),
    authFailuresPerAccount: integer(env, 'AUTH_FAILURES_PER_ACCOUNT', 5, 1),
    authFailuresPerAddress: integer(env, 'AUTH_FAILURES_PER_ADDRESS', 20, 1),
    authFailureWindowSeconds: integer(env, 'AUTH_FAILURE_WINDOW_SECONDS', 900, 1),
    authMaxDelaySeconds: integer(env, 'AUTH_MAX_DELAY_SECONDS', 60, 1),
    authTrustedAddressDays: integer(env, 'AUTH_TRUSTED_ADDRESS_DAYS', 30, 0),
    sessionDays: integer(env, 'AUTH_SESSION_DAYS', 60, 1),
    sessionIdleDays: integer(env, 'AUTH_SESSION_IDLE_DAYS', 14, 1),
    sessionsPerAccount: integer(env, 'AUTH_SESSIONS_PER_ACCOUNT', 10, 1),
    catalogueRefreshMs: integer(env, 'CATALOGUE_REFRESH_MS', 1000),
    google: {
      keySet: env.GOOGLE_JWKS || 'https://www.googleapis.com/oauth2/v3/certs',
      issuers: list(env.GOOGLE_ISSUERS, ['https://accounts.google.com', 'accounts.google.com']),
      audiences: list(env.GOOGLE_CLIENT_IDS, []),
    },
    apple: {
      keySet: env.APPLE_JWKS || 'https://appleid.apple.com/auth/keys',
      issuers: list(env.APPLE_ISSUERS, ['https://appleid.apple.com']),
      audiences: list(env.APPLE_CLIENT_IDS, []),
    },
    logLevel: env.LOG_LEVEL || 'info',
    quotas: {
      analyticsEventsPerMinute: integer(env, 'ANALYTICS_EVENTS_PER_MINUTE', 300, 1),
      analyticsEventsPerDay: integer(env, 'ANALYTICS_EVENTS_PER_DAY', 5000, 1),
      attributionRecordsPerMinute: integer(env, 'ATTRIBUTION_RECORDS_PER_MINUTE', 300, 1),
      pushTopicsPerDevice: integer(env, 'PUSH_TOPICS_PER_DEVICE', 500, 1),
      pushJoinsPerMinute: integer(env, 'PUSH_JOINS_PER_MINUTE', 60, 1),
      viewsPerStoryPerDay: integer(env, 'VIEWS_PER_STORY_PER_DAY', 20, 1),
      photosPerReaderPerDay: integer(env, 'PHOTOS_PER_READER_PER_DAY', 30, 1),
      uploadMegabytesPerReaderPerDay: integer(env, 'UPLOAD_MB_PER_READER_PER_DAY', 100, 1),
      opinionsPerReaderPerDay: integer(env, 'OPINIONS_PER_READER_PER_DAY', 200, 1),
      chapterCommentsPerReaderPerMinute: integer(
        env,
        'CHAPTER_COMMENTS_PER_READER_PER_MINUTE',
        10,
        1,
      ),
      chapterCommentsPerReaderPerDay: integer(env, 'CHAPTER_COMMENTS_PER_READER_PER_DAY', 200, 1),
      readerChangesPerMinute: integer(env, 'READER_CHANGES_PER_MINUTE', 120, 1),
      signUpsPerAddressPerDay: integer(env, 'SIGN_UPS_PER_ADDRESS_PER_DAY', 50, 1),
      passwordResetsPerAccountPerHour: integer(env, 'PASSWORD_RESETS_PER_ACCOUNT_PER_HOUR', 3, 1),
      passwordResetsPerAddressPerHour: integer(env, 'PASSWORD_RESETS_PER_ADDRESS_PER_HOUR', 20, 1),
    },
    analyticsRetentionDays: integer(env, 'ANALYTICS_RETENTION_DAYS', 90, 1),
    commentReportsToHold: integer(env, 'COMMENT_REPORTS_TO_HOLD', 3, 1),
    trustProxy: trustProxy(env.TRUST_PROXY),
    mail: mail(env),
    push: push(env, publicUrl),
    passwordResetMinutes: integer(env, 'PASSWORD_RESET_MINUTES', 30, 1),
    appLinks: appLinks(env),
    metrics: metrics(env),
  };
}
