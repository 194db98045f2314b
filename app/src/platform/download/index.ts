// On the phone an episode is written into the documents directory as `sound.mp3`, over the one before.
import { File, Paths } from 'expo-file-system';
import type { DownloadPlatform } from './types';

const twin = {
  downloadEpisode: async (url: string) => {
    const file = await File.downloadFileAsync(url, new File(Paths.document, 'sound.mp3'), {
      idempotent: true,
    });
    return file.uri;
  },
} satisfies DownloadPlatform;

export const { downloadEpisode } = twin;
