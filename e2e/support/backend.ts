import { createServer } from 'node:net';
// @ts-expect-error plain ESM module without types
import { buildBackend } from '../../dev/backend/app.mjs';
// @ts-expect-error plain ESM module without types
import { TEST_HEADER, redactAuthorization } from '../../dev/backend/lib/test-controls.mjs';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  drop?: boolean;
  delayMs?: number;
  times?: number;
}

/** A code the stand-in would have sent: kind "registration", "ooredoo", "zain" or "activation". */
export interface SmsMessage {
  mobile: string;
  kind: string;
  code: string;
  sentAt: string;
}

/** A stand-in backend of this test file's own, on a free port, with its test controls. */
export class TestBackend {
  private constructor(
    readonly url: string,
    private readonly close: () => Promise<void>,
  ) {}

  static async start(): Promise<TestBackend> {
    const port = await freePort();
    const app = buildBackend({ publicBaseUrl: `http://127.0.0.1:${port}/` });
    await app.listen({ host: '127.0.0.1', port });
    return new TestBackend(`http://127.0.0.1:${port}`, () => app.close());
  }

  stop(): Promise<void> {
    return this.close();
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    // Writes to the test controls go as JSON with the test header; reads need neither.
    const write = method !== 'GET';
    const res = await fetch(`${this.url}/${path}`, {
      method,
      headers: write ? { 'content-type': 'application/json', [TEST_HEADER as string]: '1' } : {},
      body: write ? JSON.stringify(body ?? {}) : undefined,
    });
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }

  async requests(path?: string): Promise<RecordedRequest[]> {
    const q = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await this.call('GET', `__test/requests${q}`)) as RecordedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '__test/requests');
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('POST', '__test/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '__test/faults');
  }

  async reset(): Promise<void> {
    await this.call('POST', '__test/reset');
  }

  /** The texts the stand-in "sent" by SMS to a number, oldest first. */
  async sms(mobile: string): Promise<SmsMessage[]> {
    return (await this.call('GET', `__test/sms?mobile=${encodeURIComponent(mobile)}`)) as SmsMessage[];
  }

  /** The user name and single-use token of a reset link, as the server would mail it. */
  async passwordResetLink(mobile: string): Promise<{ email: string; token: string }> {
    return (await this.call('POST', '__test/password-reset-link', { mobile })) as {
      email: string;
      token: string;
    };
  }

  /** The contact inquiries the stand-in received, oldest first. */
  async inquiries(): Promise<Record<string, unknown>[]> {
    return (await this.call('GET', '__test/inquiries')) as Record<string, unknown>[];
  }

  /** Makes the stand-in's pop-up message `id` the active one (null: none), with `fields` changed. */
  async popUp(id: number | null, fields: Record<string, unknown> = {}): Promise<void> {
    await this.call('POST', '__test/pop-up', { id, fields });
  }

  /** Signs in through the API, as the app would, and gives the token record. */
  async signIn(
    kind: 'member' | 'merchant',
    login: string,
    password: string,
  ): Promise<Record<string, unknown>> {
    const path = kind === 'member' ? 'api/EndUsers/login' : 'api/MerchantUsers/login';
    const credentials =
      kind === 'member'
        ? { mobile: login, Password: password, UserRole: 'EndUserRole' }
        : { UserName: login, Password: password, UserRole: 'MerchantRole' };
    const res = await fetch(`${this.url}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'User-Origin': 'quillmere', language: 'en' },
      body: JSON.stringify(credentials),
    });
    const reply = (await res.json()) as { token: Record<string, unknown> };
    return reply.token;
  }
}

/** The Authorization header of a request signed with this token, as the request log shows it. */
export function loggedAuthorization(token: Record<string, unknown>): string {
  return (redactAuthorization as (value: string) => string)(
    `${String(token['token_type'])} ${String(token['access_token'])}`,
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}
