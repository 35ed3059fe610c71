// A small multipart/form-data reader: enough for the picture upload (text parts, one file part).

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  /**
   * A view into the body's own memory, not a copy, so a change to either shows in both.
   */
  data: Buffer;
}

export function boundaryOf(contentType: string): string | undefined {
  // A quoted boundary may hold semicolons; a bare one ends at the first, so "boundary=xyz;
  // charset=utf-8" gives "xyz".
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]).trim() : undefined;
}

/** Parts of a multipart body; throws on a malformed body. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error('multipart body without boundary');
  for (;;) {
    // Each round starts with pos on a delimiter; two dashes after it close the body, a line break
    // opens another part.
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw new Error('malformed multipart delimiter');
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new Error('multipart part without headers');
    const headers = body.subarray(pos, headEnd).toString('utf8').split('\r\n');
    // The line break before a delimiter belongs to the delimiter, so the data ends ahead of it and
    // may be empty.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) throw new Error('unterminated multipart part');
    const part: MultipartPart = { name: '', data: body.subarray(headEnd + 4, next) };
    for (const line of headers) {
      const [key, ...rest] = line.split(':');
      const value = rest.join(':').trim();
      if (/^content-disposition$/i.test(key)) {
        // The word boundary keeps this from matching inside "filename=".
        part.name = /\bname="([^"]*)"/i.exec(value)?.[1] ?? '';
        const file = /\bfilename="([^"]*)"/i.exec(value);
        if (file) part.filename = file[1];
      } else if (/^content-type$/i.test(key)) part.contentType = value;
    }
    if (!part.name) throw new Error('multipart part without a name');
    parts.push(part);
    // Skips only the line break, leaving pos on the delimiter for the next round.
    pos = next + 2;
  }
}
