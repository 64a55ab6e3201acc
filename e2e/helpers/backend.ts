/** The stand-in back ends' test-mode controls and request log. */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export function origin(): string {
  const value = process.env.E2E_ORIGIN;
  if (!value) throw new Error('E2E_ORIGIN is not set: run through playwright test');
  return value;
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${origin()}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  return ((await res.json()) as { payload: unknown }).payload;
}

export const backend = {
  reset: () => call('POST', '/__test/reset', {}),
  setState: (state: Record<string, unknown>) => call('POST', '/__test/state', state),
  async requests(): Promise<LoggedRequest[]> {
    return (await call('GET', '/__test/requests')) as LoggedRequest[];
  },
  async requestsTo(path: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.path === path);
  },
  /** What the stand-in stored of each feedback it took (test mode), in order of arrival. */
  async storedFeedbacks(): Promise<{ userid: string; body: Record<string, unknown> }[]> {
    return (await call('GET', '/__test/feedbacks')) as { userid: string; body: Record<string, unknown> }[];
  },
  /** The next `times` answers to `method` `path` are lost after the stand-in took the request. */
  loseAnswers: (path: string, times = 1, method = 'POST') =>
    call('POST', '/__test/state', { lostAnswers: [{ method, path, times }] }),
  /** What a back end answers `userid` at `path` ("/api/…" or "/nelo/api/…"): its payload, asked directly. */
  async askAs(userid: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const { token } = await this.signIn(userid, DEMO_PASSWORD);
    const res = await fetch(`${origin()}${path}`, {
      method,
      headers: {
        'x-access-token': `JWT ${token}`,
        application: 'orv',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return ((await res.json()) as { payload: unknown }).payload;
  },
  /** Test mode: a team, a feedback's answers or the hub's lists of `count` made-up entries (see the stand-in). */
  generateLists: (body: Record<string, unknown>) => call('POST', '/__test/lists/generate', body),
  /** Signs in at the back end directly and gives the sign-in payload. */
  async signIn(userid: string, password: string): Promise<{ token: string; user: Record<string, unknown> }> {
    return (await call('POST', '/api/login', { userid, password })) as {
      token: string;
      user: Record<string, unknown>;
    };
  },
};

export const DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD ?? 'Orv@2026';
