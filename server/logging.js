'use strict';

/**
 * Logger settings: one line per answer (written by logAnswers), errors with their type,
 * message and stack. Requests are never serialised: their addresses, headers and bodies hold
 * tokens and personal data.
 */
function loggerOptions({ level = 'info', stream } = {}) {
  return {
    level,
    base: null,
    ...(stream ? { stream } : {}),
    serializers: {
      req: () => undefined,
      res: () => undefined,
      err: (error) => ({
        type: error.name,
        message: error.message,
        code: error.code,
        stack: error.stack,
      }),
    },
  };
}

/** One line per answer: the route's pattern, never the address (it may hold a TVN). */
function logAnswers(app) {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        route: request.routeOptions.url ?? null,
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'answered',
    );
  });
}

module.exports = { loggerOptions, logAnswers };
