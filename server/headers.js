'use strict';

const { API } = require('./replies');

const API_POLICY = "default-src 'none'; frame-ancestors 'none'";
const APP_POLICY = "frame-ancestors 'none'; object-src 'none'; base-uri 'self'";

/**
 * Every answer, app or API: no framing, no type sniffing, no referrer. The app's own policy is
 * in its index.html; frame-ancestors only works as a header.
 */
function securityHeaders(request, reply) {
  const isApi = request.url.startsWith(API);
  reply.header('content-security-policy', isApi ? API_POLICY : APP_POLICY);
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'no-referrer');
}

module.exports = { securityHeaders };
