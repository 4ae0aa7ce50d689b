'use strict';

// Login, register and logout.

const { checkLogin, checkRegistration } = require('../validation');
const { signInLimits, addressKey, tooManyRequests } = require('../limits');
const { API, unprocessable } = require('../replies');
const { bearerToken } = require('./tokens');

function accountRoutes(app, { store, guard, limits }) {
  // Login and register share one count per address; wrong passwords are counted per account.
  const addressGuard = guard('login');
  const passwords = signInLimits(limits.login);
  const accountGuard = async (request) => {
    const username = request.body?.username;
    if (typeof username !== 'string') return;
    const address = addressKey(request.ip);
    const account = store.userIdByName(username);
    const attempt = passwords.attempt(account, username, address);
    if (typeof attempt === 'number') throw tooManyRequests(attempt);
    request.signIn = { attempt, address };
  };
  app.decorateRequest('signIn', null);

  const loginOptions = { preHandler: [addressGuard, accountGuard] };
  app.post(`${API}authentication/login`, loginOptions, async (request, reply) => {
    const problem = checkLogin(request.body);
    if (problem) return unprocessable(reply, problem);
    const { username, password, fcmtoken } = request.body;
    const user = await store.login(username, password, fcmtoken);
    if (!user) return reply.code(401).send({ message: 'IncorrectCredentials' });
    passwords.succeeded(request.signIn.attempt, user.id, request.signIn.address);
    return user;
  });

  // A taken name is answered as a new one (and costs the same), so that register cannot tell
  // whether someone has an account; the account stays as it was.
  app.post(
    `${API}authentication/register`,
    { preHandler: addressGuard },
    async (request, reply) => {
      const problem = checkRegistration(request.body);
      if (problem) return unprocessable(reply, problem);
      const { username, password, firstName, lastName } = request.body;
      const name = (value) => (typeof value === 'string' ? value.slice(0, 100) : '');
      await store.register(username, password, name(firstName), name(lastName));
      return { message: 'Registered' };
    },
  );

  // Ends the session of the token it is sent with; the token is refused from then on.
  app.post(`${API}authentication/logout`, async (request, reply) => {
    if (!(await store.revokeToken(bearerToken(request)))) {
      return reply.code(401).send({ message: 'Unauthorized' });
    }
    return { message: 'SignedOut' };
  });
}

module.exports = { accountRoutes };
