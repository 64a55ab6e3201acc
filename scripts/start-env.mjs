// What `npm start` builds and serves with: the port, and base addresses that follow it unless set.
const DEFAULT_PORT = '8100';

/** The environment of the build and of the server, and the address to open. */
export function startEnv(env) {
  const port = env.PORT || DEFAULT_PORT;
  const origin = `http://localhost:${port}`;
  const build = {
    ...env,
    ORV_DEVICE: env.ORV_DEVICE ?? 'android',
    // A second copy on another port must talk to its own server, not to the first one's.
    ORV_BASE_URL: env.ORV_BASE_URL || `${origin}/api/`,
    ORV_NELO_BASE_URL: env.ORV_NELO_BASE_URL || `${origin}/nelo/api/`,
  };
  return { build, server: { ...env, PORT: port, WWW_DIR: 'www' }, address: origin };
}
