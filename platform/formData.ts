// Multipart forms on iOS and Android: React Native's FormData reads file parts
// from their URI itself.

/** A plain form field. */
export interface FieldPart {
  name: string;
  value: string;
}

/** A file form field: read from `uri` (or from `source` where it already is a blob). */
export interface FilePart {
  name: string;
  file: { uri?: string; fileName: string; type: string; source?: unknown };
}

export type FormPart = FieldPart | FilePart;

export const isFilePart = (part: FormPart): part is FilePart => 'file' in part;

/** A form with the parts appended in the order given. */
export async function buildFormData(parts: FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if (isFilePart(part)) {
      const { uri, fileName, type } = part.file;
      form.append(part.name, { uri, name: fileName, type } as unknown as Blob);
    } else {
      form.append(part.name, part.value);
    }
  }
  return form;
}
