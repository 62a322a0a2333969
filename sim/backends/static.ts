// Web pages and files the module only links to: agreements, documents, funding and promotion pages, images.
import type { FastifyInstance } from 'fastify';

/**
 * Takes plain text, not markup: title and body are both escaped here, so callers pass request
 * values as they are and must not escape them first.
 */
function page(title: string, body: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again. The non-null
  // assertion holds because the pattern matches just the four keys of the map.
  const esc = (t: string) =>
    t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(
    title,
  )}</title><style>body{font:15px/1.5 system-ui,sans-serif;margin:24px;color:#1b1b1b}h1{font-size:20px}</style></head><body><h1>${esc(
    title,
  )}</h1><p>${esc(body)}</p></body></html>`;
}

/** A one-page PDF with a title line. */
function pdf(title: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes inside it, so they are dropped:
  // "terms(1).pdf" is shown as "terms1.pdf".
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  // Position decides the object number, index + 1. References such as "4 0 R" rely on it, so
  // inserting or reordering entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte. The first
    // offset is 9, the length of the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // Five objects plus the mandatory free entry 0 give a size of 6. Each entry has to be exactly 20
  // bytes, which is why a space precedes its newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per UTF-16 unit, so the string lengths used for the offsets and
  // /Length equal byte counts. UTF-8 would shift them for a title with accented letters.
  return Buffer.from(out, 'latin1');
}

function svg(name: string): string {
  const night = name.endsWith('-night');
  const bg = night ? '#1E2230' : '#EEF3FF';
  const fg = night ? '#8FB0FF' : '#2F6BFF';
  // Only letters, digits and hyphens survive, so the name cannot add markup to the image.
  // "ipo-banner-night" gives the label "ipo-banner" in the night colours.
  const label = name.replace(/-(day|night)$/, '').replace(/[^a-z0-9-]/gi, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="240" viewBox="0 0 686 240"><rect width="686" height="240" rx="16" fill="${bg}"/><circle cx="590" cy="120" r="70" fill="${fg}" opacity="0.25"/><rect x="40" y="80" width="320" height="28" rx="6" fill="${fg}"/><rect x="40" y="124" width="220" height="18" rx="6" fill="${fg}" opacity="0.5"/><text x="40" y="200" font-family="sans-serif" font-size="20" fill="${fg}">${label}</text></svg>`;
}

export function registerStatic(scope: FastifyInstance): void {
  for (const root of ['/static/', '/static-test/']) {
    scope.get(`${root}agreement/*`, async (req, reply) => {
      const part = (req.params as { '*': string })['*'];
      reply.type('text/html; charset=utf-8');
      return page('Agreement', `Agreement document "${decodeURIComponent(part)}" of the simulated broker.`);
    });
  }
  scope.get('/static/files/*', async (req, reply) => {
    const part = (req.params as { '*': string })['*'];
    reply.type('application/pdf');
    // Only the last path segment becomes the title: "a/b/terms.pdf" prints "terms.pdf".
    return pdf(part.split('/').pop() ?? 'Document');
  });
  scope.get('/static/img/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    reply.type('image/svg+xml');
    // The extension goes first, because svg() looks for "-night" at the very end of the name.
    return svg(name.replace(/\.svg$/, ''));
  });
  scope.get('/static/funding/*', async (req, reply) => {
    reply.type('text/html; charset=utf-8');
    const part = (req.params as { '*': string })['*'];
    return page(part.startsWith('withdraw') ? 'Withdraw' : 'Deposit', 'Funding page of the simulated broker.');
  });
  for (const root of ['/activity-site/', '/activity-site-test/']) {
    scope.get(`${root}*`, async (req, reply) => {
      reply.type('text/html; charset=utf-8');
      return page('Promotion', `Promotion page ${(req.params as { '*': string })['*']} of the simulated broker.`);
    });
  }
}
