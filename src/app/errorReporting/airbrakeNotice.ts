import { parseBacktrace, type BacktraceFrame } from './backtrace';

// A notice in the format of the Airbrake v3 notice API.
export type NoticeError = { type: string; message: string; backtrace: BacktraceFrame[] };

export type Notice = {
  errors: NoticeError[];
  context: Record<string, unknown>;
  params: Record<string, unknown>;
  environment: Record<string, never>;
  session: Record<string, never>;
};

export type AppVersions = {
  nativeAppVersion: string;
  nativeBuildVersion: string;
  commitVersion: string;
};

export type NotifierIdentity = { name: string; version: string; url: string };

// What a notice says about a failure value of any kind.
export type FailureText = { type: string; message: string; stack: string };

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function describeError(error: unknown): FailureText {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { name, message, stack } = error as {
      name?: unknown;
      message?: unknown;
      stack?: unknown;
    };
    return {
      type: typeof name === 'string' && name ? name : 'Error',
      message: text(message),
      stack: typeof stack === 'string' ? stack : '',
    };
  }
  return { type: 'Error', message: text(error), stack: '' };
}

export type NoticeParts = {
  failure: FailureText;
  params: Record<string, unknown>;
  context: Record<string, unknown>;
  versions: AppVersions;
  environment: string;
  notifier: NotifierIdentity;
};

export function buildNotice({
  failure,
  params,
  context,
  versions,
  environment,
  notifier,
}: NoticeParts): Notice {
  return {
    errors: [
      { type: failure.type, message: failure.message, backtrace: parseBacktrace(failure.stack) },
    ],
    // The catcher may name itself; the notifier and environment are ours to say.
    context: { severity: 'error', ...context, notifier, environment },
    params: { ...params, ...versions },
    environment: {},
    session: {},
  };
}

export function noticeUrl(host: string, projectId: number, projectKey: string): string {
  return `${host}/api/v3/projects/${projectId}/notices?key=${encodeURIComponent(projectKey)}`;
}
