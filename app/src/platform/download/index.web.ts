// In the browser an episode is fetched into memory and played from a Blob address; the one before is let go.
import type { DownloadPlatform } from './types';

let previous: string | undefined;

const twin = {
  downloadEpisode: async (url: string) => {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`The episode answered ${response.status}`);
    const address = URL.createObjectURL(await response.blob());
    if (previous) URL.revokeObjectURL(previous);
    previous = address;
    return address;
  },
} satisfies DownloadPlatform;

export const { downloadEpisode } = twin;
