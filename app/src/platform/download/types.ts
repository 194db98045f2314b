/** Fetches a podcast episode for playing; resolves its local address, rejects on any failure (HTTP errors too). */
export interface DownloadPlatform {
  downloadEpisode: (url: string) => Promise<string>;
}
