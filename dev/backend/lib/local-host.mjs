/**
 * The stand-in answers only requests addressed to this machine by name: a page served under
 * another name that resolves here (DNS rebinding) would otherwise read its codes and tokens.
 */

const LOCAL_NAMES = new Set(['127.0.0.1', 'localhost']);

/** The host name of a Host header, without its port; "" when it cannot be read. */
export function hostNameOf(host) {
  if (typeof host !== 'string' || host === '') return '';
  try {
    return new URL(`http://${host}`).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** Whether the Host header names this machine, or the public address the stand-in was given. */
export function isLocalHost(host, extraNames = []) {
  const name = hostNameOf(host);
  return LOCAL_NAMES.has(name) || extraNames.includes(name);
}

/** Refuses, before anything else runs, every request whose Host names another machine. */
export function registerHostCheck(app, extraNames = []) {
  app.addHook('onRequest', async (request, reply) => {
    if (isLocalHost(request.headers.host, extraNames)) return;
    return reply.code(421).send({ message: 'This server answers only 127.0.0.1 and localhost.' });
  });
}
