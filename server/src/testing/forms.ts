// Forms encoded the way a client sends them, and the bearer header.

export type FormValue = string | { data: Uint8Array; filename: string; type: string };

/** A multipart body, encoded as a browser or the phone encodes it. */
export async function multipart(entries: [string, FormValue][]) {
  const form = new FormData();
  for (const [name, value] of entries) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([value.data], { type: value.type }), value.filename);
  }
  const request = new Request('http://test.invalid/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type')! },
  };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
