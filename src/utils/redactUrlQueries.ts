// Presigned addresses carry their signature in the query; none of it may reach a log, an
// event or an alert. Every form an address takes in an error text or an answer body is cut
// back to the address without its query, fragment and user info.

const STOP = `\\s"'<>`;

const REDACTIONS: [RegExp, string][] = [
  // User info (name and password) of an address.
  [/([a-z][a-z0-9+.-]*:\/\/)[^\s/?#"'<>@]*@/gi, '$1'],
  // An address with a scheme.
  [new RegExp(`([a-z][a-z0-9+.-]*://[^?#${STOP}]*)[?#][^${STOP}]*`, 'gi'), '$1'],
  // A percent-encoded address: "https%3A%2F%2Fhost%2Fkey%3FX-Signature%3D…".
  [
    new RegExp(
      `([a-z][a-z0-9+.-]*%3A%2F%2F(?:(?!%3F|%23)[^&${STOP}])*)(?:%3F|%23)[^&${STOP}]*`,
      'gi',
    ),
    '$1',
  ],
  // A host without a scheme: "storage.example.com/key?…", "127.0.0.1:8787/storage/key?…".
  [
    new RegExp(
      `(^|[^a-z0-9.:/-])((?:[a-z0-9-]+\\.)+[a-z0-9-]+(?::\\d{1,5})?/[^?#${STOP}]*)[?#][^${STOP}]*`,
      'gi',
    ),
    '$1$2',
  ],
  // A path alone, as in "PUT /bucket/key?X-Signature=…" or "//host/key?…".
  [new RegExp(`(^|[${STOP}(=:,])(/[^?#${STOP}]*)\\?[^${STOP}]+`, 'g'), '$1$2'],
  // The storage's XML error body repeats the signed request and its query.
  [
    /<(CanonicalQueryString|CanonicalRequest|StringToSign|SignatureProvided|StringToSignBytes|CanonicalRequestBytes)>[\s\S]*?<\/\1>/g,
    '<$1></$1>',
  ],
];

/** Drops the query and fragment of every address in a text: presigned parts never reach a log. */
export function redactUrlQueries(text: string): string {
  // JSON escapes its slashes ("https:\/\/host\/key?…"): read them as plain slashes first.
  let out = text.replace(/\\\//g, '/');
  for (const [pattern, replacement] of REDACTIONS) out = out.replace(pattern, replacement);
  return out;
}
