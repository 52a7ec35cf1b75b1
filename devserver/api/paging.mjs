// Paging as the worker API does it: "pageNo" from 1 and "pageSize" rows a page (query texts).

const DEFAULT_PAGE_SIZE = 40;

function positive(text, fallback) {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** The rows of the page the query asks for; past the end, none. */
export function pageOf(rows, query) {
  const pageNo = positive(query.pageNo, 1);
  const pageSize = positive(query.pageSize, DEFAULT_PAGE_SIZE);
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}
