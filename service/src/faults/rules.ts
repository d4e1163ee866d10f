// The fault rules: which requests (by path pattern) get which fault, and how often.

export const HTTP_FAULTS = [
  '401',
  '422',
  '500',
  'html',
  'not-json',
  'not-envelope',
  'slow',
  'stall',
  'drop',
] as const;
/** Faults of the two sockets (push channel, document store's live queries). */
export const CHANNEL_FAULTS = ['drop', 'refuse', 'malformed'] as const;

export type HttpFault = (typeof HTTP_FAULTS)[number];
export type ChannelFault = (typeof CHANNEL_FAULTS)[number];
export type FaultKind = HttpFault | ChannelFault;

/** The socket paths; every other path is answered over plain HTTP. */
export const CHANNEL_PATHS = ['/push/ws', '/docs/ws'] as const;

export interface FaultInput {
  /** A path, `*` matching any run of characters; one without a leading `/` is under `/api/`. */
  path: string;
  fault: FaultKind;
  /** Only this method (HTTP faults); any when missing. */
  method?: string;
  /** Only the next N matching requests (or socket connections); every one when missing. */
  times?: number;
  /** The share (0 to 1) of matching requests that get the fault; all when missing. */
  share?: number;
  /** `slow`: seconds before the real reply; `html`: unused. */
  seconds?: number;
  /** `422`: the reply's message. */
  message?: string;
}

export interface FaultRule {
  id: number;
  path: string;
  fault: FaultKind;
  method: string | null;
  times: number | null;
  share: number | null;
  seconds: number | null;
  message: string | null;
  /** How many requests got it so far. */
  hits: number;
}

export class FaultInputError extends Error {
  override name = 'FaultInputError';
}

const MAX_SLOW_SECONDS = 600;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function normalisePath(path: string): string {
  const trimmed = path.trim();
  return trimmed.startsWith('/') || trimmed === '*' ? trimmed : `/api/${trimmed}`;
}

export function isChannelPath(pattern: string): boolean {
  return (CHANNEL_PATHS as readonly string[]).includes(pattern);
}

/** Checks an input from the command line or the console and makes it a rule. */
export function toRule(input: unknown, id: number): FaultRule {
  if (!isRecord(input)) throw new FaultInputError('A fault is an object');
  const { path, fault, method, times, share, seconds, message } = input;
  if (typeof path !== 'string' || path.trim() === '' || path.length > 300) {
    throw new FaultInputError('path is required');
  }
  const pattern = normalisePath(path);
  if (pattern === '/console' || pattern.startsWith('/console/')) {
    throw new FaultInputError('The console is never faulted');
  }
  const channel = isChannelPath(pattern);
  const allowed: readonly string[] = channel ? CHANNEL_FAULTS : HTTP_FAULTS;
  if (typeof fault !== 'string' || !allowed.includes(fault)) {
    throw new FaultInputError(`fault must be one of ${allowed.join(', ')} on ${pattern}`);
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]{3,7}$/.test(method))) {
    throw new FaultInputError('method must be an HTTP method');
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    throw new FaultInputError('times must be a whole number from 1');
  }
  if (
    share !== undefined &&
    (typeof share !== 'number' || !(share > 0) || share > 1 || Number.isNaN(share))
  ) {
    throw new FaultInputError('share must be a number above 0 and at most 1');
  }
  if (
    seconds !== undefined &&
    (typeof seconds !== 'number' || !(seconds >= 0) || seconds > MAX_SLOW_SECONDS)
  ) {
    throw new FaultInputError(`seconds must be from 0 to ${MAX_SLOW_SECONDS}`);
  }
  if (message !== undefined && (typeof message !== 'string' || message.length > 500)) {
    throw new FaultInputError('message must be a text of at most 500 characters');
  }
  return {
    id,
    path: pattern,
    fault: fault as FaultKind,
    method: typeof method === 'string' ? method.toUpperCase() : null,
    times: (times as number | undefined) ?? null,
    share: (share as number | undefined) ?? null,
    seconds: fault === 'slow' ? ((seconds as number | undefined) ?? 3) : null,
    message:
      fault === '422' ? ((message as string | undefined) ?? 'The given data was invalid.') : null,
    hits: 0,
  };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
}

export function pathMatches(pattern: string, pathname: string): boolean {
  if (!pattern.includes('*')) return pattern === pathname;
  const source = pattern.split('*').map(escapeRegExp).join('.*');
  return new RegExp(`^${source}$`).test(pathname);
}

/**
 * The command line's form: `PATH=FAULT[:ARG][,times=N][,share=P][,method=M]`, the argument
 * being the seconds of `slow` or the message of `422`, e.g. `driver/*=slow:4,times=2`,
 * `auth/verify-otp=422:Wrong code`, `/push/ws=drop,share=0.5`.
 */
export function parseFaultSpec(spec: string): FaultInput {
  const equals = spec.indexOf('=');
  if (equals <= 0) throw new FaultInputError(`"${spec}" is not PATH=FAULT`);
  const path = spec.slice(0, equals);
  const parts = spec.slice(equals + 1).split(',');
  const options: Record<string, string> = {};
  while (parts.length > 1 && /^\s*(times|share|method)=/.test(parts[parts.length - 1])) {
    const [name, value] = (parts.pop() as string).trim().split('=');
    options[name] = value;
  }
  const head = parts.join(',');
  const colon = head.indexOf(':');
  const fault = (colon < 0 ? head : head.slice(0, colon)).trim();
  const arg = colon < 0 ? undefined : head.slice(colon + 1);
  const input: FaultInput = { path, fault: fault as FaultKind };
  if (arg !== undefined && fault === 'slow') input.seconds = Number(arg);
  else if (arg !== undefined && fault === '422') input.message = arg;
  else if (arg !== undefined) throw new FaultInputError(`${fault} takes no argument`);
  if (options.times !== undefined) input.times = Number(options.times);
  if (options.share !== undefined) input.share = Number(options.share);
  if (options.method !== undefined) input.method = options.method;
  return input;
}
