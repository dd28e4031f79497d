/**
 * What tests use to watch and steer the backend: a log of the app's requests, and a table of
 * faults that make a path fail (a status and body, no reply at all, or a delay).
 * The routes live under "__test/" and need none of the app's headers; the writes among them need
 * JSON and the test header, which a page cannot send across sites without a preflight.
 */
import { createHash } from 'node:crypto';
import { isAppRequest, pathMatches } from './paths.mjs';

/** The header every write to the test controls must carry, with the value "1". */
export const TEST_HEADER = 'x-test-control';

const MAX_LOG = 5000;
const MAX_DELAY_MS = 120_000;
// Passwords, the codes sent by SMS (registration, operators, password reset, activation), and
// social providers' tokens and card security codes.
const SECRET_FIELD =
  /password|^verificationcode(zain)?$|^oreedoocode$|otp$|^activationcode$|accesstoken$|^idtoken$|^authorizationcode$|^csc$/i;
// In a body, also the password-reset token (a query's `token` is the push service's device token).
const BODY_SECRET_FIELD = new RegExp(`${SECRET_FIELD.source}|^token$`, 'i');

/** Copies a body with every password- or code-like field replaced: the log is readable by anyone. */
export function redact(value, secret = SECRET_FIELD) {
  if (Array.isArray(value)) return value.map((item) => redact(item, secret));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        secret.test(k) && v != null ? '[redacted]' : redact(v, secret),
      ]),
    );
  }
  return value;
}

/**
 * The Authorization header as logged: the scheme word and a short fingerprint of the token, so
 * tests can tell which token came without the log handing it out.
 */
export function redactAuthorization(value) {
  if (typeof value !== 'string') return value;
  const match = /^\s*(\S+)\s+(\S+)\s*$/.exec(value);
  if (!match) return '[redacted]';
  return `${match[1]} [redacted ${tokenFingerprint(match[2])}]`;
}

/** Eight hex digits of the token's SHA-256: enough to tell tokens apart, useless to sign in. */
export function tokenFingerprint(token) {
  return createHash('sha256').update(String(token)).digest('hex').slice(0, 8);
}

function loggedHeaders(headers) {
  const copy = { ...headers };
  if ('authorization' in copy) copy.authorization = redactAuthorization(copy.authorization);
  return copy;
}

/** Writes to `__test/` come from a test: JSON with the test header. */
export function isTestWrite(request) {
  if (request.headers[TEST_HEADER] !== '1') return false;
  if (request.method !== 'POST') return true;
  const type = String(request.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  return type === 'application/json';
}

const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

function validateFault(input) {
  if (!input || typeof input !== 'object') return 'a fault is a JSON record';
  if (typeof input.path !== 'string' || !input.path.trim()) return '`path` is required';
  if (input.method !== undefined && typeof input.method !== 'string') return '`method` must be a text';
  if (
    input.status !== undefined &&
    !(Number.isInteger(input.status) && input.status >= 100 && input.status <= 599)
  ) {
    return '`status` must be an HTTP status';
  }
  if (
    input.delayMs !== undefined &&
    !(Number.isFinite(input.delayMs) && input.delayMs >= 0 && input.delayMs <= MAX_DELAY_MS)
  ) {
    return `\`delayMs\` must be between 0 and ${MAX_DELAY_MS}`;
  }
  if (input.times !== undefined && !(Number.isInteger(input.times) && input.times > 0)) {
    return '`times` must be a positive whole number';
  }
  if (input.drop !== undefined && typeof input.drop !== 'boolean') return '`drop` must be true or false';
  return null;
}

export function createTestControls() {
  /** @type {Array<{id:number, method:string, path:string, query:object, headers:object, body:unknown, time:number}>} */
  let log = [];
  let faults = [];
  let nextId = 1;

  function record(request) {
    const [path] = request.url.split('?');
    const entry = {
      id: nextId++,
      method: request.method,
      path,
      query: redact({ ...request.query }),
      headers: loggedHeaders(request.headers),
      body: null,
      time: Date.now(),
    };
    log.push(entry);
    if (log.length > MAX_LOG) log = log.slice(-MAX_LOG);
    return entry;
  }

  /** The first fault for this request, counted as used; null when none applies. */
  function takeFault(method, path) {
    const index = faults.findIndex(
      (f) => pathMatches(f.path, path) && (!f.method || f.method.toUpperCase() === method.toUpperCase()),
    );
    if (index < 0) return null;
    const fault = faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.splice(index, 1);
    }
    return fault;
  }

  /** Hooks: log the app's requests, then apply a matching fault before any other check. */
  function register(app) {
    app.decorateRequest('logEntry', null);
    // Before any body is read: a refused write changes nothing.
    app.addHook('onRequest', async (request, reply) => {
      if (!request.url.startsWith('/__test/') || READ_METHODS.has(request.method)) return;
      if (isTestWrite(request)) return;
      return reply.code(403).send({ message: `Test controls take JSON with the ${TEST_HEADER}: 1 header.` });
    });
    app.addHook('onRequest', async (request) => {
      if (request.method !== 'OPTIONS' && isAppRequest(request.url)) request.logEntry = record(request);
    });
    app.addHook('preHandler', async (request, reply) => {
      if (!request.logEntry) return;
      request.logEntry.body = redact(request.body ?? null, BODY_SECRET_FIELD);
      const fault = takeFault(request.method, request.url);
      if (!fault) return;
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.drop) {
        reply.hijack();
        request.raw.socket?.destroy();
        return reply;
      }
      if (fault.status) {
        return reply.code(fault.status).send(fault.body ?? { message: `Injected failure (${fault.status})` });
      }
    });

    // A browser resends a request at once when a kept-alive connection closes without reply, so
    // while a drop is pending no connection is kept: each request comes on a fresh one.
    app.addHook('onSend', async (request, reply) => {
      if (faults.some((f) => f.drop)) reply.header('Connection', 'close');
    });

    app.get('/__test/requests', async (request) => {
      const filter = request.query.path;
      return filter ? log.filter((e) => pathMatches(filter, e.path)) : log;
    });
    app.delete('/__test/requests', async () => {
      log = [];
      return {};
    });
    app.get('/__test/faults', async () => faults);
    app.post('/__test/faults', async (request, reply) => {
      const problem = validateFault(request.body);
      if (problem) return reply.code(400).send({ message: problem });
      const { method, path, status, body, drop, delayMs, times } = request.body;
      const fault = { method, path, status, body, drop: drop === true, delayMs, times };
      faults.push(fault);
      if (fault.drop) app.server.closeIdleConnections?.();
      return fault;
    });
    app.delete('/__test/faults', async () => {
      faults = [];
      return {};
    });
  }

  return {
    register,
    reset() {
      log = [];
      faults = [];
      nextId = 1;
    },
  };
}
