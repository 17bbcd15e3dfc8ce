// Multipart forms in the browser and in node: file parts must be Blobs, so each
// file's bytes are read first (a data: URI is decoded here, anything else fetched).

import { isFilePart, type FilePart, type FormDataFacility, type FormPart } from './formDataTypes';

export { isFilePart, type FieldPart, type FilePart, type FormPart } from './formDataTypes';

function decodeDataUri(uri: string, type: string): Blob {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new Error('Malformed data URI');
  const meta = uri.slice(5, comma);
  const payload = uri.slice(comma + 1);
  let bytes: Uint8Array;
  if (/;base64$/i.test(meta)) {
    const binary = atob(decodeURIComponent(payload));
    bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  } else {
    bytes = new TextEncoder().encode(decodeURIComponent(payload));
  }
  return new Blob([bytes as BlobPart], { type });
}

async function blobOf(file: FilePart['file']): Promise<Blob> {
  const { source, uri, type } = file;
  if (typeof Blob !== 'undefined' && source instanceof Blob) return source;
  const held = (source as { file?: unknown; blob?: unknown } | undefined) ?? {};
  const inner = held.file ?? held.blob;
  if (typeof Blob !== 'undefined' && inner instanceof Blob) return inner;
  if (!uri) throw new Error('File part without a source');
  if (/^data:/i.test(uri)) return decodeDataUri(uri, type);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read ${file.fileName}`);
  const blob = await response.blob();
  return blob.type === type ? blob : new Blob([blob], { type });
}

/** A form with the parts appended in the order given. */
export async function buildFormData(parts: FormPart[]): Promise<FormData> {
  const blobs = await Promise.all(
    parts.map((part) => (isFilePart(part) ? blobOf(part.file) : undefined)),
  );
  const form = new FormData();
  parts.forEach((part, i) => {
    if (isFilePart(part)) form.append(part.name, blobs[i] as Blob, part.file.fileName);
    else form.append(part.name, part.value);
  });
  return form;
}

// Held to the facility's one contract, as its other half is.
({ buildFormData }) satisfies FormDataFacility;
