'use strict';

// Login and register.

const { checkLogin, checkRegistration } = require('../validation');
const { API, unprocessable } = require('../replies');

function accountRoutes(app, { store, guard }) {
  const username = (request) =>
    typeof request.body?.username === 'string' ? request.body.username.toLowerCase() : null;
  const signInGuard = guard('login', username);

  app.post(`${API}authentication/login`, { preHandler: signInGuard }, async (request, reply) => {
    const problem = checkLogin(request.body);
    if (problem) return unprocessable(reply, problem);
    const { username, password, fcmtoken } = request.body;
    const user = await store.login(username, password, fcmtoken);
    if (!user) return reply.code(401).send({ message: 'IncorrectCredentials' });
    return user;
  });

  app.post(`${API}authentication/register`, { preHandler: signInGuard }, async (request, reply) => {
    const problem = checkRegistration(request.body);
    if (problem) return unprocessable(reply, problem);
    const { username, password, firstName, lastName } = request.body;
    const name = (value) => (typeof value === 'string' ? value.slice(0, 100) : '');
    if (!(await store.register(username, password, name(firstName), name(lastName)))) {
      return unprocessable(reply, 'username is already registered');
    }
    return { message: 'Registered' };
  });
}

module.exports = { accountRoutes };
