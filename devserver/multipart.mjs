// multipart/form-data parsed by hand (no packages): the parts in the order they were sent.

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
const DASH = 0x2d;

/** The boundary of a multipart Content-Type, or null. */
export function boundaryOf(contentType) {
  if (typeof contentType !== 'string' || !/^multipart\/form-data\b/i.test(contentType.trim())) return null;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!match) return null;
  return match[1] ?? match[2];
}

// Content-Disposition parameters; browsers escape a quote in a name as %22 and leave the rest as typed.
function dispositionParams(value) {
  const params = {};
  const re = /;\s*([A-Za-z0-9_*-]+)=(?:"((?:\\.|[^"\\])*)"|([^;]*))/g;
  let match;
  while ((match = re.exec(value)) !== null) {
    const raw = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim();
    params[match[1].toLowerCase()] = raw;
  }
  return params;
}

function parsePart(headerText, bytes) {
  const headers = {};
  for (const line of headerText.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const disposition = headers['content-disposition'] ?? '';
  if (!/^form-data\b/i.test(disposition)) throw new Error('a part without "Content-Disposition: form-data"');
  const params = dispositionParams(disposition);
  if (params.name === undefined) throw new Error('a part without a name');
  const part = { name: params.name, headers };
  if (params.filename !== undefined) {
    part.filename = params.filename;
    part.contentType = headers['content-type'] ?? 'application/octet-stream';
    part.bytes = Buffer.from(bytes);
    part.size = bytes.length;
  } else {
    part.value = bytes.toString('utf8');
  }
  return part;
}

/**
 * Parses a multipart body. Returns the parts in order: fields as { name, value, headers },
 * files as { name, filename, contentType, bytes, size, headers }. Throws on a malformed body.
 */
export function parseMultipart(body, contentType) {
  const boundary = boundaryOf(contentType);
  if (boundary === null) throw new Error('not multipart/form-data with a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const innerDelimiter = Buffer.concat([CRLF, delimiter]);
  const parts = [];
  let pos = body.indexOf(delimiter);
  if (pos !== 0 && !(pos > 0 && body.subarray(pos - 2, pos).equals(CRLF))) {
    throw new Error('the body does not start with the boundary');
  }
  for (;;) {
    pos += delimiter.length;
    if (body[pos] === DASH && body[pos + 1] === DASH) return parts;
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new Error('a boundary not followed by a line break');
    pos += 2;
    if (body.subarray(pos, pos + 2).equals(CRLF)) throw new Error('a part without headers');
    const headerEnd = body.indexOf(HEADER_END, pos);
    if (headerEnd < 0) throw new Error('a part without the end of its headers');
    const start = headerEnd + HEADER_END.length;
    const end = body.indexOf(innerDelimiter, start);
    if (end < 0) throw new Error('a part without a closing boundary');
    parts.push(parsePart(body.subarray(pos, headerEnd).toString('utf8'), body.subarray(start, end)));
    pos = end + CRLF.length;
  }
}
