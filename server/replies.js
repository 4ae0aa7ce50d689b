'use strict';

// What every route shares: the API's address, content types and the common refusals.

const API = '/talvo/api/';
const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

const STATUS_MESSAGES = {
  400: 'BadRequest',
  403: 'Forbidden',
  404: 'NotFound',
  405: 'MethodNotAllowed',
  408: 'RequestTimeout',
  413: 'PayloadTooLarge',
  415: 'UnsupportedMediaType',
  429: 'TooManyRequests',
  503: 'ServiceUnavailable',
};

/** The JSON message of an error status. */
function statusMessage(status) {
  return STATUS_MESSAGES[status] ?? (status >= 500 ? 'InternalError' : 'BadRequest');
}

function unprocessable(reply, message) {
  return reply.code(422).type(TEXT_TYPE).send(message);
}

function notFound(reply) {
  return reply.code(404).type(JSON_TYPE).send({ message: 'NotFound' });
}

module.exports = { API, JSON_TYPE, TEXT_TYPE, statusMessage, unprocessable, notFound };
