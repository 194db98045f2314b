// In the browser a picked file's uri is a blob: or data: address; its bytes are fetched into a Blob, which
// the browser's FormData sends as a file part with the given name and type.
import type { FilePart, UploadPlatform } from './types';

const twin = {
  appendFilePart: async (form: FormData, name: string, file: FilePart): Promise<void> => {
    const response = await fetch(file.uri);
    const bytes = await response.blob();
    const typed = bytes.type === file.type ? bytes : new Blob([bytes], { type: file.type });
    form.append(name, typed, file.name);
  },
} satisfies UploadPlatform;

export const { appendFilePart } = twin;
export type { FilePart };
