// The picture uploads that share the target `image_store`, each chosen by its form's `source`.
import { announcementImageStoreOp, organizationImageStoreOp } from '@lumelo/protocol';
import { bySource, defineHandlers } from './kit';
import { lodgeImageStore } from './lodges';
import { announcementImageStore } from './publishing';

export const uploadHandlers = defineHandlers({
  endpoint: bySource(
    [announcementImageStoreOp, announcementImageStore],
    [organizationImageStoreOp, lodgeImageStore],
  ),
});
