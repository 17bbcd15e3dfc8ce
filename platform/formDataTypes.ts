// The form parts both form builders take; both implement `FormDataFacility`.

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

export interface FormDataFacility {
  /** A multipart body of these parts, in their order. */
  buildFormData(parts: FormPart[]): Promise<FormData>;
}
