'use strict';

// The JSON body reader of every route. Forms keep the body text exactly as sent, so the parser
// hands it on with the object. That text must then be the one the checks read: UTF-8 only, and
// no key given twice.

// A byte order mark stays in the text, where JSON.parse refuses it as before.
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The charset parameter of a Content-Type, lower case, or null when none is given. */
function declaredCharset(contentType = '') {
  const match = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

/** True when an object of the (valid) JSON text names a key twice. */
function hasDuplicateKeys(text) {
  const objects = []; // a Set of keys per open object, null per open array
  let atKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const keys = objects.at(-1);
      if (atKey && keys) {
        // Parsed, so that "a" and "\u0061" count as the same key.
        const key = JSON.parse(text.slice(i, end + 1));
        if (keys.has(key)) return true;
        keys.add(key);
        atKey = false;
      }
      i = end;
    } else if (c === '{') {
      objects.push(new Set());
      atKey = true;
    } else if (c === '[') {
      objects.push(null);
      atKey = false;
    } else if (c === '}' || c === ']') {
      objects.pop();
      atKey = false;
    } else if (c === ',') {
      atKey = objects.at(-1) instanceof Set;
    }
  }
  return false;
}

/** Replaces Fastify's JSON parser: `request.body` is the object, `request.rawBody` its text. */
function readJsonBodies(app) {
  app.decorateRequest('rawBody', null);
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, buffer, done) => {
    const fail = (statusCode, message) => done(Object.assign(new Error(message), { statusCode }));
    const charset = declaredCharset(request.headers['content-type']);
    if (charset !== null && charset !== 'utf-8' && charset !== 'utf8') {
      return fail(415, 'Only UTF-8 bodies are read');
    }
    let body;
    try {
      body = UTF8.decode(buffer);
    } catch {
      return fail(400, 'Body is not valid UTF-8');
    }
    request.rawBody = body;
    let parsed;
    try {
      parsed = JSON.parse(body);
    } catch {
      return fail(400, 'Malformed JSON');
    }
    if (hasDuplicateKeys(body)) return fail(400, 'A key is given twice');
    done(null, parsed);
  });
}

module.exports = { readJsonBodies };
