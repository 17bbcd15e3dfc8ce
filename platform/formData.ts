// Multipart forms on iOS and Android: React Native's FormData reads file parts
// from their URI itself.

import { isFilePart, type FormDataFacility, type FormPart } from './formDataTypes';

export { isFilePart, type FieldPart, type FilePart, type FormPart } from './formDataTypes';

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

// Held to the facility's one contract, as its other half is.
({ buildFormData }) satisfies FormDataFacility;
