import type { FilePart } from './encoding';

/** Adds a file part to a browser form; a picked file's path is a blob: or data: address. */
export async function appendFilePart(form: FormData, name: string, file: FilePart): Promise<void> {
  const blob = await (await fetch(file.path)).blob();
  form.append(name, new Blob([blob], { type: file.contentType }), file.filename);
}
