// React Native's FormData takes a file part as {uri, name, type} and streams the file from its uri itself.
import type { FilePart, UploadPlatform } from './types';

/** React Native's own FormData signature, which the DOM typing of `FormData` does not know. */
interface NativeFormData {
  append(name: string, value: FilePart): void;
}

const twin = {
  appendFilePart: (form: FormData, name: string, file: FilePart): Promise<void> => {
    (form as unknown as NativeFormData).append(name, { uri: file.uri, name: file.name, type: file.type });
    return Promise.resolve();
  },
} satisfies UploadPlatform;

export const { appendFilePart } = twin;
export type { FilePart };
