// The fixed points every seed module builds on; it imports none of them.

/** 2026-12-21 10:00:00 in Asia/Shanghai (UTC+8), epoch milliseconds: the stand-in's server clock. */
export const SEED_NOW_MS = Date.UTC(2026, 11, 21, 2, 0, 0);

/** The object store's path on the stand-in; the seed's pictures lie under it. */
export const BUCKET_PATH = '/oss-bucket';
