// The ten GIFs the thread's band shows before any search: drawn for the project (server/make-gifs.mjs) and
// bundled with the app, so that they show without a request to the GIF service, whichever service it is.
import { Asset } from 'expo-asset';
import type { BandGif } from '@/core/api/gifs';
import cake from './gifs/cake.gif';
import check from './gifs/check.gif';
import fireworks from './gifs/fireworks.gif';
import heart from './gifs/heart.gif';
import laugh from './gifs/laugh.gif';
import question from './gifs/question.gif';
import sad from './gifs/sad.gif';
import smile from './gifs/smile.gif';
import star from './gifs/star.gif';
import sun from './gifs/sun.gif';

const BUNDLED = { heart, smile, laugh, check, star, fireworks, cake, sun, sad, question };

/** Each preset by its name, at the address the bundle serves it from. */
export function presetGifs(): BandGif[] {
  return Object.entries(BUNDLED).map(([name, module]) => ({
    id: `lumelo-preset/${name}`,
    url: Asset.fromModule(module).uri,
  }));
}
