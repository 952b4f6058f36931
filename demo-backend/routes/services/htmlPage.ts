import type { JsonResult } from '../json.ts';

/** A plain page with a heading and one paragraph, for the stand-ins of outside web pages. */
export function htmlPage(title: string, text: string): JsonResult {
  const html = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; max-width: 36em; margin: 3em auto; padding: 0 1em">
<h1>${title}</h1>
<p>${text}</p>
</body>
</html>
`;
  return htmlResponse(html);
}

/** A whole HTML document as the answer, never kept by a cache. */
export function htmlResponse(html: string): JsonResult {
  return {
    status: 200,
    headers: { 'Cache-Control': 'no-cache' },
    raw: { contentType: 'text/html; charset=utf-8', data: Buffer.from(html) },
  };
}
