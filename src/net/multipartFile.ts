import type { FilePart } from './encoding';
import { nodeBuiltin } from '@/core/nodeBuiltins';

type NodeFs = { promises: { readFile(path: string): Promise<Uint8Array> } };

function localPath(path: string): string {
  return path.startsWith('file://') ? decodeURIComponent(path.slice('file://'.length)) : path;
}

/**
 * Adds a file part to a platform form. The phones' networking reads the file
 * from its URI itself; under Node (tests, scripts) the bytes are read here.
 */
export async function appendFilePart(form: FormData, name: string, file: FilePart): Promise<void> {
  const fs = nodeBuiltin<NodeFs>('node:fs');
  if (fs) {
    const bytes = await fs.promises.readFile(localPath(file.path));
    form.append(name, new Blob([bytes as BlobPart], { type: file.contentType }), file.filename);
    return;
  }
  const part = { uri: file.path, name: file.filename, type: file.contentType };
  form.append(name, part as unknown as Blob);
}
