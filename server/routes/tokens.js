'use strict';

/** The token of an `Authorization: Bearer …` header, or null. */
function bearerToken(request) {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match ? match[1] : null;
}

module.exports = { bearerToken };
