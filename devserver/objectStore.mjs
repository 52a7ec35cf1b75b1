// The object-store chain: "oss/sign" (common service) hands out a signed form policy, the form upload is posted to
// the bucket on this server, "oss/url" gives the public address, and the bucket serves stored objects by GET.
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { fail, ok } from './envelope.mjs';
import { boundaryOf, parseMultipart } from './multipart.mjs';
import { BUCKET_PATH } from './seedBasics.mjs';
import { toNumber } from './json.mjs';

export const IMAGE_TYPE = 'PUBLIC_IMAGE';
export const UPLOAD_DIR = 'image/';
const ACCESS_KEY_ID = 'LTAIqorDevAccessKey';
const ACCESS_KEY_SECRET = 'qor-dev-secret';
const POLICY_LIFETIME_MS = 30 * 60_000;
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

const CONTENT_TYPES_BY_EXT = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

function bucketHost(ctx) {
  return typeof ctx.state.ossHost === 'string' && ctx.state.ossHost !== ''
    ? ctx.state.ossHost.replace(/\/+$/, '')
    : `${ctx.origin}${BUCKET_PATH}`;
}

function dayStamp(ms) {
  const local = new Date(ms + 8 * 3_600_000); // object folders are named by the Shanghai date
  return local.toISOString().slice(0, 10).replace(/-/g, '');
}

/** Registers "GET oss/sign" and "GET oss/url" on the common-service router. */
export function registerCommonService(router) {
  let counter = 0;

  router.get('oss/sign', (ctx) => {
    if (ctx.query.type !== IMAGE_TYPE) return fail(400, 'type参数错误');
    counter += 1;
    const nowMs = toNumber(ctx.state.nowMs, Date.now());
    const object = `${UPLOAD_DIR}${dayStamp(nowMs)}/${String(counter).padStart(4, '0')}-${randomBytes(4).toString('hex')}.jpg`;
    const policyDoc = {
      expiration: new Date(Date.now() + POLICY_LIFETIME_MS).toISOString(),
      conditions: [
        ['content-length-range', 0, MAX_UPLOAD_BYTES],
        ['starts-with', '$key', UPLOAD_DIR],
      ],
    };
    const policy = Buffer.from(JSON.stringify(policyDoc)).toString('base64');
    const signature = createHmac('sha1', ACCESS_KEY_SECRET).update(policy).digest('base64');
    ctx.state.ossSigns[object] = { policy, signature, accessId: ACCESS_KEY_ID };
    return ok({
      accessId: ACCESS_KEY_ID,
      policy,
      signature,
      dir: UPLOAD_DIR,
      host: bucketHost(ctx),
      expire: String(Math.floor((Date.now() + POLICY_LIFETIME_MS) / 1000)),
      object,
    });
  });

  router.get('oss/url', (ctx) => {
    if (ctx.query.type !== IMAGE_TYPE) return fail(400, 'type参数错误');
    const object = typeof ctx.query.object === 'string' ? ctx.query.object : '';
    if (object === '') return fail(400, 'object不能为空');
    return ok(`${bucketHost(ctx)}/${object.split('/').map(encodeURIComponent).join('/')}`);
  });
}

function xmlError(code, message) {
  return {
    status:
      code === 'NoSuchKey' ? 404 : code === 'SignatureDoesNotMatch' || code === 'AccessDenied' ? 403 : 400,
    headers: { 'Content-Type': 'application/xml' },
    body:
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message>` +
      `<RequestId>qor-dev</RequestId></Error>`,
  };
}

/**
 * The signed form upload (POST to the bucket). Checks what a real store checks: a multipart body, the file as the
 * last field, the policy, signature and access id handed out for that key. Success answers as
 * "success_action_status" asks: 200 or 204 with an empty body, 201 with an XML PostResponse.
 * Returns { status, headers, body }.
 */
export function handleUpload(state, request, rawBody) {
  if (rawBody.length > MAX_UPLOAD_BYTES)
    return xmlError('EntityTooLarge', 'Your proposed upload exceeds the maximum.');
  const contentType = request.headers['content-type'];
  if (boundaryOf(contentType) === null) return xmlError('InvalidArgument', 'Expect multipart/form-data.');
  let parts;
  try {
    parts = parseMultipart(rawBody, contentType);
  } catch (error) {
    return xmlError('MalformedPOSTRequest', String(error.message));
  }
  request.form = parts.map((p) =>
    p.filename === undefined
      ? { name: p.name, value: p.value }
      : { name: p.name, filename: p.filename, contentType: p.contentType, size: p.size },
  );
  const fileIndex = parts.findIndex((p) => p.name === 'file');
  if (fileIndex < 0 || parts[fileIndex].filename === undefined)
    return xmlError('InvalidArgument', 'No file field.');
  if (fileIndex !== parts.length - 1)
    return xmlError('InvalidArgument', 'The file must be the last form field.');
  const field = (name) => parts.find((p) => p.name === name && p.filename === undefined)?.value;
  const key = field('key');
  if (!key) return xmlError('InvalidArgument', 'No key field.');
  const sign = state.ossSigns[key];
  if (!sign) return xmlError('AccessDenied', 'No policy was issued for this key.');
  if (field('OSSAccessKeyId') !== sign.accessId)
    return xmlError('InvalidArgument', 'OSSAccessKeyId mismatch.');
  if (field('policy') !== sign.policy || field('Signature') !== sign.signature) {
    return xmlError('SignatureDoesNotMatch', 'The request signature we calculated does not match.');
  }
  const file = parts[fileIndex];
  const ext = key.slice(key.lastIndexOf('.')).toLowerCase();
  const storedType =
    file.contentType && file.contentType !== 'application/octet-stream'
      ? file.contentType
      : (CONTENT_TYPES_BY_EXT[ext] ?? 'application/octet-stream');
  state.objects[key] = {
    contentType: storedType,
    bytes: file.bytes,
    fields: request.form,
    uploadedAt: Date.now(),
  };

  const etag = `"${createHash('md5').update(file.bytes).digest('hex').toUpperCase()}"`;
  const headers = { ETag: etag, 'x-oss-request-id': 'qor-dev' };
  const status = field('success_action_status');
  if (status === '200') return { status: 200, headers, body: '' };
  if (status === '201') {
    const host = request.headers.host ?? '';
    return {
      status: 201,
      headers: { ...headers, 'Content-Type': 'application/xml' },
      body:
        `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>oss-bucket</Bucket>` +
        `<Location>http://${host}${BUCKET_PATH}/${key}</Location><Key>${key}</Key><ETag>${etag}</ETag></PostResponse>`,
    };
  }
  return { status: 204, headers, body: '' };
}

/** GET of a stored object by its key (the path below the bucket). Returns { status, headers, body }. */
export function handleObjectGet(state, key) {
  const object = Object.hasOwn(state.objects, key) ? state.objects[key] : undefined;
  if (!object) return xmlError('NoSuchKey', 'The specified key does not exist.');
  return {
    status: 200,
    headers: { 'Content-Type': object.contentType, 'Cache-Control': 'no-cache' },
    body: object.bytes,
  };
}
